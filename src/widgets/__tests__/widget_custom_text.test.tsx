/*
 * Checks how the text widget turns its parameters into the style and props of the node it draws,
 * from the bare defaults to a case with nearly everything set. Sizes follow the scale factors,
 * which are module state shared by all tests, while the device's own font scale is shut out.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { updateScaleFactors } from '../../tools/tools_screen';
import { CustomTextWidget } from '../widget_custom_text';

const LONG = 'Sebuah drama panjang tentang keluarga, cinta dan rahasia yang tersimpan bertahun-tahun lamanya.';

// Put back before each test, because the scaling test leaves the factors set for a screen twice as
// wide.
beforeEach(() => updateScaleFactors(375, 812));

/**
 * Returns the node for its props and the flattened style, as a style may arrive as a nested array.
 */
function shownText(testID = 'text') {
  const node = screen.getByTestId(testID);
  return { node, style: StyleSheet.flatten(node.props.style) };
}

describe('CustomTextWidget', () => {
  it('is white at 14 sp, left aligned, without decoration when given nothing but a text', () => {
    render(<CustomTextWidget testID="text" text="Halo" />);
    const { node, style } = shownText();
    expect(style).toMatchObject({ color: '#FFFFFF', fontSize: 14, textAlign: 'left' });
    expect(style.textDecorationLine).toBeUndefined();
    expect(node.props.numberOfLines).toBeUndefined();
  });

  it('draws an empty text when no text is given', () => {
    render(<CustomTextWidget testID="text" />);
    // An exact empty string is asked for, so undefined passed through as children would fail.
    expect(shownText().node.props.children).toBe('');
  });

  it('ignores the device font scale', () => {
    render(<CustomTextWidget testID="text" text="Halo" />);
    expect(shownText().node.props).toMatchObject({ allowFontScaling: false, maxFontSizeMultiplier: 1 });
  });

  it('scales its default size with the screen', () => {
    // Twice the base width of 375 gives a factor of 2, so the default 14 becomes 28.
    updateScaleFactors(750, 1624);
    render(<CustomTextWidget testID="text" text="Halo" />);
    expect(shownText().style.fontSize).toBe(28);
  });

  // The ellipsis mode is set only together with a line limit. The cut happens when the text is
  // drawn, so the full text is still found in the tree in both cases.
  it.each([
    ['cut after two lines with an ellipsis', 2, { numberOfLines: 2, ellipsizeMode: 'tail' }],
    ['never cut without maxLines', undefined, { numberOfLines: undefined, ellipsizeMode: undefined }],
  ])('is %s', (_case, maxLines, expected) => {
    render(<CustomTextWidget testID="text" text={LONG} maxLines={maxLines} />);
    const { numberOfLines, ellipsizeMode } = shownText().node.props;
    expect({ numberOfLines, ellipsizeMode }).toEqual(expected);
    expect(screen.getByText(LONG)).toBeTruthy();
  });

  it('builds its style from every parameter', () => {
    render(
      <CustomTextWidget
        testID="text"
        text="Syarat"
        fontSize={16}
        lineHeight={1.5}
        fontWeight="300"
        color="#AFAFAF"
        textAlign="center"
        decoration="underline"
      />,
    );
    // The lineHeight parameter is a multiple of the font size, while React Native expects an
    // absolute height: 1.5 * 16 = 24.
    expect(shownText().style).toMatchObject({
      color: '#AFAFAF',
      fontSize: 16,
      lineHeight: 24,
      fontWeight: '300',
      textAlign: 'center',
      textDecorationLine: 'underline',
      // The decoration takes the text colour unless told otherwise.
      textDecorationColor: '#AFAFAF',
    });
  });

  it('draws the decoration in its own colour when given one', () => {
    // The text keeps its default white here, so the pink can only come from decorationColor.
    render(<CustomTextWidget testID="text" text="Syarat" decoration="underline" decorationColor="#E1407A" />);
    expect(shownText().style.textDecorationColor).toBe('#E1407A');
  });
});
