import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useContainer, useWatch } from '@/core/providerScope';
import { AppState } from '@/core/utilities/baseChangeNotifier';
import { validateConfirmPassword, validatePassword } from '@/core/validation';
import { navigationService, overlayService } from '@/services/serviceProviders';
import { AppButton } from '@/widgets/AppButton';
import { AppTextField, TextEditingController } from '@/widgets/AppTextField';
import { FormScope, useFormKey } from '@/widgets/FormScope';
import { useSinglePress } from '@/widgets/useSinglePress';

import { SettingsFrame } from '../components/SettingsFrame';
import { changePasswordProvider } from '../profileProviders';

const icon = (name: 'store' | 'lock') => (
  <MaterialIcons name={name} size={20} color={AppColors.grey} />
);

/** "/changePasswordView": old password, new password and its confirmation. */
export function ChangePasswordView() {
  const container = useContainer();
  const notifier = useWatch(changePasswordProvider);
  const formKey = useFormKey();
  const [fields] = useState(() => ({
    old: new TextEditingController(),
    fresh: new TextEditingController(),
    confirm: new TextEditingController(),
  }));

  const update = useSinglePress(async () => {
    if (!formKey.validate()) return;
    Keyboard.dismiss();
    if (!(await notifier.updatePassword(fields.fresh.text, fields.old.text))) return;
    await container.read(overlayService).showSuccess('Password Successfully Updated,');
    container.read(navigationService).navigateBack();
  });

  return (
    <SettingsFrame
      title="Change Password"
      footer={
        <AppButton
          title="Update Password"
          isLoading={notifier.state === AppState.loading}
          onPressed={update}
        />
      }
    >
      <FormScope formKey={formKey} onSubmit={update}>
        <AppTextField
          title="Old Password"
          hintText="Old Password"
          controller={fields.old}
          obscureText
          autoComplete="current-password"
          validator={validatePassword}
          prefixIcon={icon('store')}
        />
        <AppTextField
          title="New Password"
          hintText="New Password"
          controller={fields.fresh}
          obscureText
          autoComplete="new-password"
          validator={validatePassword}
          prefixIcon={icon('lock')}
        />
        <AppTextField
          title="Confirm Password"
          hintText="***************"
          controller={fields.confirm}
          obscureText
          autoComplete="new-password"
          textInputAction="done"
          validator={(value) => validateConfirmPassword(value, fields.fresh.text)}
          suffixIcon={icon('lock')}
        />
      </FormScope>
    </SettingsFrame>
  );
}
