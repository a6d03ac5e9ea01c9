/*
 * Renders the button and reads back its flattened box and label styles, its accessible name and
 * its tap handler. The scale factors are set to a 375 by 812 screen before each test, at which the
 * sizes expected are the same numbers as the sizes passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { updateScaleFactors } from '../../tools/tools_screen';
import { CustomButtonWidget } from '../widget_custom_button';

beforeEach(() => updateScaleFactors(375, 812));

/**
 * Flattened because a React Native style may be a nested array, while toMatchObject needs one
 * plain object.
 */
function boxStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

/**
 * The search starts at the single Text element and takes the first node whose children are exactly
 * the label. A label that is not there ends in a type error on the missing node, not in a failed
 * expectation.
 */
function labelStyle(text: string) {
  return StyleSheet.flatten(screen.UNSAFE_getByType(Text).findAll((node) => node.props.children === text)[0].props.style);
}

describe('CustomButtonWidget', () => {
  it('is an accent-filled box of the exact size with a white 16 sp label of weight 600 by default', () => {
    render(<CustomButtonWidget text="Masuk" size={{ width: 116, height: 32 }} radius={6} onTap={() => {}} />);
    expect(boxStyle()).toMatchObject({ width: 116, height: 32, borderRadius: 6, backgroundColor: '#E1407A', borderWidth: 0 });
    expect(labelStyle('Masuk')).toMatchObject({ color: '#FFFFFF', fontSize: 16, lineHeight: 16, fontWeight: '600' });
  });

  it('with a transparent fill and a border shows only the outline and the label', () => {
    render(
      <CustomButtonWidget
        text="Masuk"
        size={{ width: 116, height: 32 }}
        radius={6}
        backgroundColor="transparent"
        textColor="#E1407A"
        border={{ width: 1, color: '#E1407A' }}
        onTap={() => {}}
      />,
    );
    expect(boxStyle()).toMatchObject({ backgroundColor: 'transparent', borderWidth: 1, borderColor: '#E1407A' });
    expect(labelStyle('Masuk').color).toBe('#E1407A');
  });

  it('runs onTap when tapped, is named by its label and takes a label of its own', () => {
    const onTap = jest.fn();
    render(<CustomButtonWidget text="Setuju" fontSize={14} size={{ width: 200, height: 44 }} radius={22} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Setuju' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(labelStyle('Setuju').fontSize).toBe(14);

    // Rerendered in place: the label of its own replaces the text as the name, so the button that
    // shows 8123 is found as Akun.
    screen.rerender(
      <CustomButtonWidget text="8123" accessibilityLabel="Akun" size={{ width: 200, height: 44 }} radius={22} onTap={onTap} />,
    );
    expect(screen.getByRole('button', { name: 'Akun' })).toBeTruthy();
  });
});
