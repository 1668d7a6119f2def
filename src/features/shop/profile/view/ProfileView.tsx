import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/appColors';
import { useAppTextStyles } from '@/core/appTextStyles';
import { useContainer, useWatch } from '@/core/providerScope';
import { userInfoNotifier } from '@/features/shared';
import { navigationService, overlayService } from '@/services/serviceProviders';
import { AppButton } from '@/widgets/AppButton';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';

import { MenuEntry } from '../components/MenuEntry';
import { type MenuItem, profileMenu } from '../components/profileMenu';
import { openSupportChat } from '../components/openSupportChat';
import { ProfilePicture } from '../components/ProfilePicture';

/** The profile tab: picture, name and e-mail, the account menu and logout. */
export function ProfileView() {
  const container = useContainer();
  const info = useWatch(userInfoNotifier);
  const text = useAppTextStyles();
  const business = info.businessModel?.business;

  const open = (entry: MenuItem) => {
    if (entry.route) void container.read(navigationService).navigateToNamed(entry.route);
    else void openSupportChat();
  };

  const logout = async () => {
    const sure = await container
      .read(overlayService)
      .showDialog<boolean>(
        (close) => (
          <ConfirmDialog
            message="Are you sure your want to logout?"
            yesLabel="Logout"
            close={close}
          />
        ),
        { label: 'Logout' },
      );
    if (sure) await container.read(userInfoNotifier).logout();
  };

  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Text style={[text.heading2, styles.white]} accessibilityRole="header">
          Profile
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <ProfilePicture
            uri={business?.business_cover_image}
            style={styles.picture}
            label="Shop picture"
          />
          <View style={styles.names}>
            <Text style={[text.heading3, styles.white]} numberOfLines={2}>
              {business?.business_name ?? ''}
            </Text>
            <Text style={[text.smallSubtitle, styles.white]} numberOfLines={1}>
              {business?.business_email ?? ''}
            </Text>
          </View>
        </View>
        <View style={styles.card}>
          {profileMenu(Boolean(business?.wallet)).map((entry) => (
            <MenuEntry
              key={`${entry.label}-${entry.icon}`}
              icon={entry.icon}
              label={entry.label}
              hint={entry.hint}
              onTap={() => open(entry)}
            />
          ))}
        </View>
        <View style={styles.logout}>
          <AppButton
            title="Logout"
            color={AppColors.errorSnackbar}
            onPressed={() => void logout()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  bar: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppColors.black,
  },
  white: { color: AppColors.white },
  content: { paddingBottom: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.black,
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 28,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  picture: { width: 95, height: 95, borderRadius: 47.5, backgroundColor: AppColors.lightGrey },
  names: { flex: 1, marginLeft: 16, gap: 6 },
  card: {
    marginHorizontal: 16,
    marginTop: 20,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    paddingVertical: 6,
  },
  logout: { marginHorizontal: 16, marginTop: 24 },
});
