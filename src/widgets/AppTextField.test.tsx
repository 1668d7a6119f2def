import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { appTextStyles } from '@/core/appTextStyles';
import { validateEmailAddress, validatePassword } from '@/core/validation';
import { AppTextField, InputFormatters, TextEditingController } from '@/widgets/AppTextField';
import { FormScope, useFormKey, type FormKey } from '@/widgets/FormScope';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 428, height: 926, scale: 1, fontScale: 1 })),
}));

const mockedDimensions = useWindowDimensions as jest.MockedFunction<typeof useWindowDimensions>;

function field(hint: string) {
  return screen.getByLabelText(hint);
}

describe('AppTextField', () => {
  afterEach(() =>
    mockedDimensions.mockReturnValue({ width: 428, height: 926, scale: 1, fontScale: 1 }),
  );

  it('shows the label in capitals and the title above the field', () => {
    render(<AppTextField label="Enter New Pin" title="OTP:" hintText="1234" />);
    expect(screen.getByText('ENTER NEW PIN')).toBeTruthy();
    expect(screen.getByText('OTP:')).toBeTruthy();
    expect(screen.queryByText('Enter New Pin')).toBeNull();
  });

  it('with its own text: reports each change, and draws again only when it turns empty or not', () => {
    const onChanged = jest.fn();
    let commits = 0;
    render(
      <Profiler id="field" onRender={() => commits++}>
        <AppTextField hintText="Search Product" onChanged={onChanged} ownText />
      </Profiler>,
    );
    const hidden = { includeHiddenElements: true };
    const typed = ['1', '12', '123', '12', '1', ''];
    const drawn: number[] = [];
    const hinted: boolean[] = [];
    for (const text of typed) {
      const before = commits;
      fireEvent.changeText(field('Search Product'), text);
      drawn.push(commits - before);
      hinted.push(screen.queryByText('Search Product', hidden) !== null);
    }
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(typed);
    expect(drawn).toEqual([1, 0, 0, 0, 0, 1]);
    expect(hinted).toEqual([false, false, false, false, false, true]);
  });

  it('hides the hint once text is typed and reports each change', () => {
    const onChanged = jest.fn();
    render(<AppTextField hintText="Email" onChanged={onChanged} />);
    // The drawn hint is hidden from screen readers, which read the field's own label.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('Email', hidden)).toBeTruthy();
    fireEvent.changeText(field('Email'), 'shop@mail.com');
    expect(onChanged).toHaveBeenLastCalledWith('shop@mail.com');
    expect(screen.queryByText('Email', hidden)).toBeNull();
    expect(field('Email').props.value).toBe('shop@mail.com');
  });

  it.each([
    ['letters among digits', '12a3', '123'],
    ['only letters', 'abc', ''],
    ['a pasted phone number', '+234 801-555', '234801555'],
  ])('digits only refuses %s', (_case, typed, kept) => {
    const onChanged = jest.fn();
    render(
      <AppTextField
        hintText="Phone"
        inputFormatters={[InputFormatters.digitsOnly]}
        onChanged={onChanged}
      />,
    );
    fireEvent.changeText(field('Phone'), typed);
    expect(field('Phone').props.value).toBe(kept);
    if (kept === '') expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenCalledWith(kept);
  });

  it('a refused keystroke leaves the earlier text and reports nothing', () => {
    const onChanged = jest.fn();
    render(
      <AppTextField
        hintText="OTP"
        inputFormatters={[InputFormatters.digitsOnly]}
        maxLength={4}
        onChanged={onChanged}
      />,
    );
    fireEvent.changeText(field('OTP'), '12');
    fireEvent.changeText(field('OTP'), '12x');
    expect(field('OTP').props.value).toBe('12');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a length limit blocks input beyond it, typed or pasted', () => {
    render(<AppTextField hintText="OTP" maxLength={4} />);
    expect(field('OTP').props.maxLength).toBe(4);
    fireEvent.changeText(field('OTP'), '123456');
    expect(field('OTP').props.value).toBe('1234');
  });

  it('keeps its text at 18 while the text styles scale with the width', () => {
    mockedDimensions.mockReturnValue({ width: 214, height: 463, scale: 1, fontScale: 1 });
    render(<AppTextField hintText="Email" />);
    expect(StyleSheet.flatten(field('Email').props.style).fontSize).toBe(18);
  });

  it('is one line with "next" as its keyboard action unless told otherwise', () => {
    render(<AppTextField hintText="Email" />);
    expect(field('Email').props.multiline).toBe(false);
    expect(field('Email').props.returnKeyType).toBe('next');
  });

  it('passes the input settings through', () => {
    render(
      <AppTextField
        hintText="Password"
        keyboardType="number-pad"
        textInputAction="done"
        obscureText
        enabled={false}
      />,
    );
    const input = field('Password');
    expect(input.props).toMatchObject({
      keyboardType: 'number-pad',
      returnKeyType: 'done',
      secureTextEntry: true,
      editable: false,
    });
  });

  it('shows text set through its controller', () => {
    const controller = new TextEditingController('Mama Put');
    render(<AppTextField hintText="Shop Name" controller={controller} />);
    expect(field('Shop Name').props.value).toBe('Mama Put');
    act(() => controller.setText('Mama Put Kitchen'));
    expect(field('Shop Name').props.value).toBe('Mama Put Kitchen');
  });
});

describe('text styles', () => {
  it.each([
    [
      428,
      { heading1: 26, heading2: 20, heading3: 18, subtitle: 16, smallSubtitle: 14, smallText: 12 },
    ],
    [214, { heading1: 13, heading2: 10, heading3: 9, subtitle: 8, smallSubtitle: 7, smallText: 6 }],
  ])('on a screen %d wide', (width, sizes) => {
    const styles = appTextStyles(width);
    for (const [name, size] of Object.entries(sizes)) {
      expect(styles[name as keyof typeof styles].fontSize).toBe(size);
    }
  });
});

function SignInForm({ onKey }: { onKey: (key: FormKey) => void }) {
  const key = useFormKey();
  onKey(key);
  return (
    <FormScope formKey={key}>
      <AppTextField hintText="Email" validator={validateEmailAddress} />
      <AppTextField hintText="Password" validator={validatePassword} textInputAction="done" />
      <Pressable accessibilityRole="button" onPress={() => key.validate()}>
        <Text>Login</Text>
      </Pressable>
    </FormScope>
  );
}

describe('FormScope', () => {
  it('runs every rule and shows each message under its field', () => {
    let key: FormKey | undefined;
    render(<SignInForm onKey={(k) => (key = k)} />);
    expect(screen.queryByText('Field cannot be empty')).toBeNull();

    fireEvent.changeText(field('Email'), 'not-an-address');
    let valid = true;
    act(() => {
      valid = key!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Enter a Valid Email Address')).toBeTruthy();
    expect(screen.getByText('Password must have 6 or more characters')).toBeTruthy();

    fireEvent.changeText(field('Email'), 'shop@mail.com');
    expect(screen.queryByText('Enter a Valid Email Address')).toBeNull();
    fireEvent.changeText(field('Password'), 'secret1');
    act(() => {
      valid = key!.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
