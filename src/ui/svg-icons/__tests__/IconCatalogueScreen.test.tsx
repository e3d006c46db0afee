/*
 * Renders the catalogue screen and reads its cells back through their test ids, then calls the two
 * name helpers of the catalogue directly. The expected cells come from ICON_TABLE rather than from
 * ICON_NAMES, so the screen is held against a separately written list.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { IconCatalogueScreen } from '../IconCatalogueScreen';
import { ICON_NAMES, filterIconNames, shortIconName } from '../catalogue';
import { ICON_TABLE } from './iconTable';

/**
 * The pattern needs a trailing "Icon", which leaves out the icon-catalogue-empty notice.
 * getAllByTestId throws when nothing matches, so the test of the empty notice has to use
 * queryAllByTestId instead.
 */
const cellIds = () => screen.getAllByTestId(/^icon-catalogue-.*Icon$/).map(cell => cell.props.testID as string);

describe('IconCatalogueScreen', () => {
  test('lists every icon once, in locale order, drawn at 24 in white with its short name', () => {
    render(<IconCatalogueScreen />);
    // Uses the same comparison as ICON_NAMES, so both sides agree whatever locale the tests run
    // in. Because map makes a new array, sort leaves ICON_TABLE in its written order.
    const names = ICON_TABLE.map(row => row.name).sort((a, b) => a.localeCompare(b));
    expect(cellIds()).toEqual(names.map(name => `icon-catalogue-${name}`));

    const cell = screen.getByTestId('icon-catalogue-UserProfileCircleIcon');
    expect(within(cell).getByText('UserProfileCircle')).toBeTruthy();
    const [svg] = cell.findAll(node => String(node.type) === 'RNSVGSvgView');
    expect(svg?.props).toMatchObject({ width: 24, height: 24, color: '#fff' });
  });

  test('a query keeps the names that hold it in any letter case', () => {
    render(<IconCatalogueScreen query="qR" />);
    expect(cellIds()).toEqual(['icon-catalogue-QrcodeIcon', 'icon-catalogue-QrscanIcon']);
  });

  test('a query without a match shows the empty notice', () => {
    render(<IconCatalogueScreen query="nothing-like-this" />);
    expect(screen.getByTestId('icon-catalogue-empty')).toHaveTextContent('NO ICON FOUND');
    expect(screen.queryAllByTestId(/^icon-catalogue-.*Icon$/)).toHaveLength(0);
  });

  test('a press on a cell hands over its icon name', () => {
    const onPressIcon = jest.fn();
    render(<IconCatalogueScreen onPressIcon={onPressIcon} />);
    fireEvent.press(screen.getByTestId('icon-catalogue-PaymentsIcon'));
    expect(onPressIcon).toHaveBeenCalledWith('PaymentsIcon');
  });
});

describe('catalogue helpers', () => {
  test.each([
    ['PhoneIcon', 'Phone'],
    ['PlusCircleIcon', 'PlusCircle'],
    ['ShevronRightIcon', 'ShevronRight'],
  ])('%s is labelled %s', (name, label) => {
    expect(shortIconName(name)).toBe(label);
  });

  test('an empty query keeps every name', () => {
    expect(filterIconNames('')).toEqual(ICON_NAMES);
    // Query and names are both lower-cased: "CIRCLE" becomes "circle" and finds CheckcircleIcon as
    // well as PlusCircleIcon.
    expect(filterIconNames('CIRCLE')).toEqual([
      'CheckcircleIcon',
      'PlusCircleIcon',
      'RotateImageInCircleIcon',
      'SandTimeCircleIcon',
      'UserProfileCircleIcon',
    ]);
  });
});
