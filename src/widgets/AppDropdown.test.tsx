import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppDropdown } from '@/widgets/AppDropdown';
import { type FormKey, FormScope, useFormKey } from '@/widgets/FormScope';

const types = ['Food', 'Supermarkets', 'Market', 'Vendor'];
const rule = (value: string | undefined) => (value ? undefined : 'Select an Type');

function Form({ onKey, value }: { onKey: (key: FormKey) => void; value?: string }) {
  const key = useFormKey();
  onKey(key);
  return (
    <FormScope formKey={key}>
      <AppDropdown
        items={types}
        value={value}
        hintText="Select a Business Type"
        validator={rule}
        onChanged={onChanged}
      />
    </FormScope>
  );
}

const onChanged = jest.fn();

describe('AppDropdown', () => {
  beforeEach(() => onChanged.mockClear());

  it('shows the hint, refuses an empty choice, and keeps the item chosen', () => {
    let key: FormKey | undefined;
    render(<Form onKey={(k) => (key = k)} />);
    expect(screen.getByText('Select a Business Type')).toBeTruthy();
    act(() => {
      expect(key!.validate()).toBe(false);
    });
    expect(screen.getByText('Select an Type')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Select a Business Type' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Market' }));
    expect(onChanged).toHaveBeenCalledWith('Market');
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByText('Market')).toBeTruthy();
    expect(screen.queryByText('Select an Type')).toBeNull();
    act(() => {
      expect(key!.validate()).toBe(true);
    });
  });

  it('shows the value its owner passes, and the hint for a value not in the list', () => {
    const { rerender } = render(<Form onKey={() => {}} value="Vendor" />);
    expect(screen.getByText('Vendor')).toBeTruthy();
    rerender(<Form onKey={() => {}} value="Lugbe" />);
    expect(screen.getByText('Select a Business Type')).toBeTruthy();
  });
});
