import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/appColors';
import { FlatTextField } from '@/widgets/FlatTextField';

const hidden = { includeHiddenElements: true };
const labelColor = () => StyleSheet.flatten(screen.getByText('Minutes', hidden).props.style).color;

describe('FlatTextField', () => {
  it('is named by its label, which screen readers do not read twice', () => {
    render(<FlatTextField label="Minutes" value="" />);
    expect(screen.getByLabelText('Minutes')).toBeTruthy();
    expect(screen.queryByText('Minutes')).toBeNull();
    expect(screen.getByText('Minutes', hidden)).toBeTruthy();
  });

  it("takes the focus colour while focused, the error colour over it, and runs the caller's handlers", () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const { rerender } = render(
      <FlatTextField label="Minutes" value="" onFocus={onFocus} onBlur={onBlur} />,
    );
    const rest = labelColor();
    fireEvent(screen.getByLabelText('Minutes'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(labelColor()).toBe(AppColors.primary);

    rerender(<FlatTextField label="Minutes" value="0" error onFocus={onFocus} onBlur={onBlur} />);
    expect(labelColor()).toBe(AppColors.error);

    rerender(<FlatTextField label="Minutes" value="0" onFocus={onFocus} onBlur={onBlur} />);
    fireEvent(screen.getByLabelText('Minutes'), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(labelColor()).toBe(rest);
    expect(rest).not.toBe(AppColors.primary);
  });
});
