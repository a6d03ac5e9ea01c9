/*
 * Checks that the field and its TextEditingController stay in step both ways: typing lands in the
 * controller, and a change to the controller redraws the field and its hint. The input is looked
 * up by its accessibility label, which is the hint text, so it can still be found while the
 * visible hint is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextEditingController } from '../../core/text_editing_controller';
import { CustomFieldWidget } from '../widget_custom_field';

const HINT = 'Masukkan nomor handphone';

describe('CustomFieldWidget', () => {
  it('writes what is typed into its controller and hides the hint while there is text', () => {
    const controller = new TextEditingController();
    render(<CustomFieldWidget controller={controller} hintText={HINT} hintStyle={{ color: '#888888', fontSize: 16 }} fontSize={16} />);
    expect(screen.getByText(HINT)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(HINT), '8123');
    expect(controller.text).toBe('8123');
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('shows text the owner puts into the controller, and the hint again once it is cleared', () => {
    const controller = new TextEditingController();
    render(<CustomFieldWidget controller={controller} hintText={HINT} fontSize={16} />);
    // The controller is changed outside any React event, so act is needed to finish the redraw
    // before the checks.
    act(() => {
      controller.text = '4321';
    });
    expect(screen.getByLabelText(HINT).props.value).toBe('4321');
    act(() => controller.clear());
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  it('is white text at its size on a numeric keyboard with a done key, without padding or font scaling', () => {
    // The border given here has only a top radius, and the input must still have a border width of
    // 0.
    render(<CustomFieldWidget controller={new TextEditingController()} hintText={HINT} fontSize={18} border={{ topRadius: 4 }} />);
    const input = screen.getByLabelText(HINT);
    expect(input.props).toMatchObject({ keyboardType: 'numeric', returnKeyType: 'done', allowFontScaling: false });
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 18, padding: 0, margin: 0, borderWidth: 0 });
  });
});
