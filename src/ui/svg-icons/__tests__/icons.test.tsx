/*
 * Draws the icons through the test renderer and checks the resulting host tree: a wrapper that
 * holds the press handler, mirroring and spacings, and inside it the canvas with its size, view
 * box and paints. The first groups run each row of ICON_TABLE through the same checks; the later
 * ones cover sizing, colour edge cases, the wrapper and baseIcon itself with a made-up drawing.
 * iconParts splits the tree and shapePaints gathers the colours. Tests that replace a property of
 * I18nManager or COLORS must do so before drawing and put it back afterwards, because both objects
 * are shared.
 */
import React from 'react';
import { I18nManager, StyleSheet, type ViewStyle } from 'react-native';
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { COLORS } from '../../kit/theme/colors';
import {
  ArrowbackIcon,
  BellIcon,
  CheckcircleIcon,
  CloseroundIcon,
  GooglelogoIcon,
  HelpIcon,
  ICONS,
  InfoIcon,
  PhoneIcon,
  PlumcardtextlogoIcon,
  QrscanIcon,
  baseIcon,
  useIconSizes,
  type IconDrawingProps,
  type IconName,
  type IconProps,
  type IconSizeType,
} from '..';
import { ICON_TABLE } from './iconTable';
import { colourNumber, find, iconParts, shapePaints, unsigned } from './svgTree';

/**
 * Looks the icon up by name in ICONS, so a table row is enough to draw it. Each call renders a
 * fresh tree, which lets one test compare two draws of the same icon.
 */
function draw(name: IconName, props: IconProps = {}) {
  const Icon = ICONS[name];
  return iconParts(render(<Icon {...props} />).toJSON());
}

/**
 * Flattens the wrapper's style list first, because baseIcon passes an array in which later entries
 * win. Gives the first transform alone, or undefined when the style has none.
 */
const rotation = (style: unknown) => (StyleSheet.flatten(style as ViewStyle).transform as object[] | undefined)?.[0];

describe('the icon set', () => {
  test('holds exactly the listed icons', () => {
    // Both name lists are sorted, so the order of the table is free. A missing, extra or repeated
    // row makes the arrays differ.
    expect(Object.keys(ICONS).sort()).toEqual(ICON_TABLE.map(row => row.name).sort());
    expect(ICON_TABLE).toHaveLength(52);
    expect(ICON_TABLE.filter(row => !row.mirrored)).toHaveLength(12);
  });

  describe.each(ICON_TABLE)('$name', ({ name, box: [w, h], paint }) => {
    test('draws its base box with its own colours when given nothing', () => {
      const { wrapper, svg } = draw(name);
      expect(wrapper.type).toBe('View');
      expect(rotation(wrapper.props.style)).toEqual({ rotateY: '0deg' });
      expect(svg.props).toMatchObject({ width: w, height: h, minX: 0, minY: 0, vbWidth: w, vbHeight: h, fill: 'none' });

      const paints = shapePaints(svg);
      // Guards the checks below: an empty list would pass both the comparison with a list mapped
      // from itself and the call to every.
      expect(paints.length).toBeGreaterThan(0);
      if (paint.rule === 'default') {
        // The expected list is built from the paints found, so any number of shapes is accepted,
        // but each paint must use the row's part and colour. A stray fill on a stroked icon fails
        // here.
        expect(paints).toEqual(paints.map(() => ({ prop: paint.part, value: colourNumber(paint.colour) })));
      } else if (paint.rule === 'current') {
        expect(paints.every(p => p.value === 'currentColor')).toBe(true);
        expect(svg.props.color).toBeUndefined();
      } else {
        const expected = paint.colours.map(c => (c.startsWith('url(') ? c : colourNumber(c)));
        // Repeated colours collapse in the set, so two white shapes count once. Gradient
        // references stay text, as colourNumber would throw on them.
        expect(new Set(paints.map(p => p.value))).toEqual(new Set(expected));
      }
    });

    test('takes a colour and a size', () => {
      const plain = shapePaints(draw(name).svg);
      const { svg } = draw(name, { color: '#123456', size: 40 });
      // Without a sizeType both sides take the size, so even the 93 by 155 PhoneIcon gets a 40 by
      // 40 canvas. The view box keeps the base numbers.
      expect(svg.props).toMatchObject({ width: 40, height: 40, vbWidth: w, vbHeight: h });

      const paints = shapePaints(svg);
      if (paint.rule === 'default') {
        expect(paints).toEqual(paints.map(() => ({ prop: paint.part, value: colourNumber('#123456') })));
      } else if (paint.rule === 'current') {
        expect(svg.props.color).toBe('#123456');
        expect(paints.every(p => p.value === 'currentColor')).toBe(true);
      } else {
        // Compared as a list with the uncoloured draw, so the order and number of paints must stay
        // the same too, not just the set of colours.
        expect(paints).toEqual(plain);
      }
    });
  });
});

describe('right-to-left layouts', () => {
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());
  const rtl = () => {
    // baseIcon asks for the layout direction during each draw, so this has to run before the
    // render. The restore function is kept for afterEach, which runs even when an expectation
    // fails.
    restore = jest.replaceProperty(I18nManager, 'isRTL', true).restore;
  };

  test.each(ICON_TABLE)('$name is mirrored: $mirrored', ({ name, mirrored }) => {
    rtl();
    expect(rotation(draw(name).wrapper.props.style)).toEqual({ rotateY: mirrored ? '180deg' : '0deg' });
  });

  test('marks and logos follow their own flag', () => {
    rtl();
    const turned = (name: IconName) => rotation(draw(name).wrapper.props.style);
    for (const name of ['PlumcardbadgeIcon', 'VuxIcon', 'QrcodeIcon', 'PhoneIcon'] as const) {
      expect(turned(name)).toEqual({ rotateY: '180deg' });
    }
    for (const name of ['PlumcardLogoIcon', 'PlumcardtextlogoIcon'] as const) {
      expect(turned(name)).toEqual({ rotateY: '0deg' });
    }
  });

  test('a pressableStyle with its own transform replaces the mirroring', () => {
    rtl();
    const { wrapper } = iconParts(
      render(<QrscanIcon pressableStyle={{ transform: [{ rotateY: '45deg' }] }} />).toJSON(),
    );
    // Flattening replaces the transform array as a whole and does not join the two, so the 180deg
    // turn is gone and 45deg stands alone.
    expect(StyleSheet.flatten(wrapper.props.style).transform).toEqual([{ rotateY: '45deg' }]);
  });
});

describe('sizes', () => {
  // With a known side, the other one follows the base ratio: height 46 on 26 by 23 doubles both to
  // 52 by 46, and height 23 on 147 by 24 gives 147 * 23 / 24 = 140.875. A missing size or 0 falls
  // back to the base box. A size with no side, or with an unknown one such as "Height", is used
  // for both sides.
  test.each<[string, number, number, number | undefined, string | undefined, number, number]>([
    ['no size', 26, 23, undefined, undefined, 26, 23],
    ['size 0', 26, 23, 0, 'height', 26, 23],
    ['height 46', 26, 23, 46, 'height', 52, 46],
    ['width 13', 26, 23, 13, 'width', 13, 11.5],
    ['word mark at height 23', 147, 24, 23, 'height', 140.875, 23],
    ['word mark by height without size', 147, 24, undefined, 'height', 147, 24],
    ['word mark at 24, no side', 147, 24, 24, undefined, 24, 24],
    ['a side in another letter case', 26, 23, 20, 'Height', 20, 20],
    ['a fractional size', 24, 24, 16 / 1.3, undefined, 16 / 1.3, 16 / 1.3],
  ])('%s', (_label, baseWidth, baseHeight, size, sizeType, width, height) => {
    const { result } = renderHook(() =>
      useIconSizes({ baseWidth, baseHeight, size, sizeType: sizeType as IconSizeType | undefined }),
    );
    // Exact equality shows that results are not rounded: 11.5 and 16 / 1.3 come back as they are.
    expect(result.current).toEqual({ width, height });
  });

  test('follow a change of size', () => {
    const { result, rerender } = renderHook(
      (size: number) => useIconSizes({ baseWidth: 26, baseHeight: 23, size, sizeType: 'width' }),
      {
        initialProps: 13,
      },
    );
    // Going from 13 to 52 on the same mounted hook must give 52 / 26 = 2 times the base box, so a
    // result kept from the first render would fail.
    rerender(52);
    expect(result.current).toEqual({ width: 52, height: 46 });
  });

  test('reach the canvas unscaled, with the view box kept and fitted', () => {
    expect(iconParts(render(<ArrowbackIcon size={46} sizeType="height" />).toJSON()).svg.props).toMatchObject({
      width: 52,
      height: 46,
      vbWidth: 26,
      vbHeight: 23,
    });
    const mark = iconParts(render(<PlumcardtextlogoIcon size={24} />).toJSON()).svg.props;
    // A square canvas does not stretch the wide mark. The value 0 stands for "meet", which scales
    // by the smaller ratio, 24 / 147, so the drawing is 24 wide, about 3.9 high and centred.
    expect(mark).toMatchObject({
      width: 24,
      height: 24,
      vbWidth: 147,
      vbHeight: 24,
      align: 'xMidYMid',
      meetOrSlice: 0,
    });
    expect(iconParts(render(<CheckcircleIcon size={24} />).toJSON()).svg.props).toMatchObject({
      width: 24,
      height: 24,
      vbHeight: 25,
    });
  });
});

describe('HelpIcon', () => {
  test('drawn without a colour strokes in the dark of its sister header icons', () => {
    const strokes = (tree: ReturnType<typeof draw>) => new Set(shapePaints(tree.svg).map(p => p.value));
    expect(strokes(draw('HelpIcon'))).toEqual(new Set([colourNumber('#12161E')]));
    expect(strokes(draw('HelpIcon'))).toEqual(strokes(draw('BellIcon')));
    expect(strokes(draw('HelpIcon'))).toEqual(strokes(draw('InfoIcon')));
    expect(strokes(iconParts(render(<HelpIcon color="#FF0000" />).toJSON()))).toEqual(
      new Set([colourNumber('#FF0000')]),
    );
  });
});

describe('colour edge cases', () => {
  // Draws a new tree and reduces its paints to the distinct values, so the expectations don't
  // depend on how many shapes the icon has.
  const values = (props: IconProps, Icon = CloseroundIcon) =>
    new Set(shapePaints(iconParts(render(<Icon {...props} />).toJSON()).svg).map(p => p.value));

  test('"transparent" keeps the full box but paints nothing visible; "" means the default', () => {
    const { svg } = iconParts(render(<CloseroundIcon color="transparent" />).toJSON());
    expect(svg.props).toMatchObject({ width: 24, height: 24 });
    expect(values({ color: 'transparent' })).toEqual(new Set([colourNumber('transparent')]));
    expect(values({ color: '' })).toEqual(new Set([colourNumber('#12161E')]));
  });

  test("CloseroundIcon's default is the palette's text colour, read when drawn", () => {
    // Replaced after the icon module has loaded, so the new value shows up just because the icon
    // reads the palette while drawing. The finally block restores it even when an expectation
    // throws.
    const swap = jest.replaceProperty(COLORS, 'defaultText', '#FF0000' as typeof COLORS.defaultText);
    try {
      expect(values({})).toEqual(new Set([colourNumber('#FF0000')]));
      expect(values({}, InfoIcon)).toEqual(new Set([colourNumber('#12161E')]));
      expect(values({}, BellIcon)).toEqual(new Set([colourNumber('#12161E')]));
    } finally {
      swap.restore();
    }
  });

  test('on GooglelogoIcon the colour reaches only the clip shape', () => {
    const { svg } = iconParts(render(<GooglelogoIcon color="#123456" />).toJSON());
    // shapePaints skips clip paths, so the clip shape has to be looked up by its host type. Its
    // fill is checked in the renderer's raw form, where type 0 is a plain colour.
    const [clip] = find(svg, 'RNSVGClipPath');
    expect(clip && find(clip, 'RNSVGRect')[0]?.props.fill).toEqual({ type: 0, payload: colourNumber('#123456') });
    expect(values({ color: '#123456' }, GooglelogoIcon)).toEqual(values({}, GooglelogoIcon));
  });

  test("PhoneIcon's body is its three-stop gradient", () => {
    const { svg } = iconParts(render(<PhoneIcon color="#000" />).toJSON());
    const [gradient] = find(svg, 'RNSVGLinearGradient');
    // The renderer stores the stops as one flat list of offset, colour, offset, colour. Odd
    // positions are colours and may be signed: -11235329 becomes 4283731967, which is #548FFF with
    // full alpha. Offsets are left alone.
    const stops = (gradient?.props.gradient as number[]).map((v, i) => (i % 2 ? unsigned(v) : v));
    expect(stops).toEqual([0, colourNumber('#548FFF'), 0.552105, colourNumber('#335BCF'), 1, colourNumber('#263F90')]);
  });
});

describe('the wrapper', () => {
  test('is pressable with onPress and passes the press event', () => {
    const onPress = jest.fn();
    render(<QrscanIcon testID="scan" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('scan'), { nativeEvent: { pageX: 1 } });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0][0]).toMatchObject({ nativeEvent: { pageX: 1 } });
  });

  test('a handler that does nothing still makes it pressable; without one it is a plain view', () => {
    const pressable = iconParts(render(<QrscanIcon onPress={() => undefined} />).toJSON()).wrapper;
    const plain = iconParts(render(<QrscanIcon />).toJSON()).wrapper;
    // baseIcon picks Pressable by the mere presence of onPress, and a Pressable puts responder
    // handlers on its host view. Their presence therefore tells the two wrappers apart.
    expect(typeof pressable.props.onResponderRelease).toBe('function');
    expect(plain.props.onResponderRelease).toBeUndefined();
    expect(StyleSheet.flatten(pressable.props.style)).toEqual(StyleSheet.flatten(plain.props.style));
  });

  test('carries the spacings and pressableStyle; the canvas keeps style and colour only', () => {
    const { wrapper, svg } = iconParts(
      render(
        <BellIcon
          color="#00FF00"
          marginT={4}
          paddingHor={3}
          pressableStyle={{ backgroundColor: 'red' }}
          style={{ opacity: 0.5 }}
          onPress={() => undefined}
        />,
      ).toJSON(),
    );
    // An exact match: opacity from style must not turn up on the wrapper, just as the spacings
    // must not reach the canvas.
    expect(StyleSheet.flatten(wrapper.props.style)).toEqual({
      transform: [{ rotateY: '0deg' }],
      backgroundColor: 'red',
      marginTop: 4,
      paddingHorizontal: 3,
    });
    expect(StyleSheet.flatten(svg.props.style)).toMatchObject({ opacity: 0.5 });
    expect(svg.props.color).toBe('#00FF00');
    for (const key of ['marginT', 'paddingHor', 'pressableStyle', 'onPress', 'size'])
      expect(svg.props[key]).toBeUndefined();
  });
});

describe('baseIcon', () => {
  // The drawing is a mock, and baseIcon calls it as a plain function inside the render, so its
  // call count equals the number of times the icon was really drawn.
  const made = () => {
    const drawing = jest.fn((props: IconDrawingProps) => (
      <Svg {...props}>
        <Path d="M0 0h4" stroke={props.color || '#000'} />
      </Svg>
    ));
    return { drawing, Icon: baseIcon(drawing, 4, 2, false) };
  };

  test('gives the drawing its sized canvas props', () => {
    const { drawing, Icon } = made();
    render(<Icon size={8} sizeType="width" color="red" />);
    // Width 8 on the 4 by 2 box doubles the height to 4, while the view box stays at the base
    // numbers. size and sizeType are used up by the sizing and don't reach the drawing.
    expect(drawing.mock.calls[0]?.[0]).toEqual({
      color: 'red',
      width: 8,
      height: 4,
      viewBox: '0 0 4 2',
      fill: 'none',
      style: undefined,
    });
  });

  test('draws again only when a prop changes by shallow comparison', () => {
    const { drawing, Icon } = made();
    const style = { opacity: 1 };
    const { rerender } = render(<Icon size={8} style={style} />);
    rerender(<Icon size={8} style={style} />);
    expect(drawing).toHaveBeenCalledTimes(1);
    // The contents are equal but the object is new, so React.memo sees a changed prop and draws
    // again. Callers who want to skip redraws must keep the same style object.
    rerender(<Icon size={8} style={{ opacity: 1 }} />);
    expect(drawing).toHaveBeenCalledTimes(2);
  });
});
