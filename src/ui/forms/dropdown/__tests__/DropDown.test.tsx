/*
 * Covers the option filter, the closed field, the sheet, the free-text answer and the form-bound
 * dropdown. The bottom sheet is replaced by a plain view, so the cases can open, search and
 * dismiss it without its real animation. `Controlled` plays the parent that stores the value, and
 * the helpers `openSheet`, `rows` and `choose` act on the rendered test IDs. A listed choice
 * arrives with a delay, which is why several checks wait for it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { useForm } from 'react-hook-form';

import { Text } from '../../../kit/primitives/Text';
import { DropDown } from '../DropDown';
import { DropDownBase, type DropDownBaseProps } from '../DropDownBase';
import { filterOptions, optionIconUri, type DropDownOption } from '../filterOptions';

// The sheet's contract: children drawn while visible, every dismissal reported through close.
jest.mock('../../../kit/overlays/ModalBottom', () => {
  // Jest hoists `jest.mock` above the imports and doesn't let the factory use ordinary outer
  // variables, so the modules are loaded inside it. `createElement` avoids JSX for the same
  // reason.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View, Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ModalBottom: ({
      visible,
      close,
      children,
      testID,
    }: {
      visible: boolean;
      close: () => void;
      children: React.ReactNode;
      testID: string;
    }) =>
      visible
        ? createElement(
            View,
            { testID },
            children,
            createElement(Pressable, { testID: `${testID}.dismiss`, onPress: close }),
          )
        : null,
  };
});

/**
 * The labels vary the case and position of "ab"; `a-b` holds both letters but not next to each
 * other.
 */
const TOKENS: DropDownOption<string>[] = [
  { label: 'Ab', value: 'ab' },
  { label: 'cAB', value: 'cab', subtitle: 'second' },
  { label: 'xaBy', value: 'xaby' },
  { label: 'a-b', value: 'a-b' },
];

/**
 * Feeds each reported value back as the next `value`, as a real parent would, and passes it to
 * `onValue` for the assertions.
 */
function Controlled(props: Partial<DropDownBaseProps<string>> & { onValue?: jest.Mock }) {
  const { onValue, ...rest } = props;
  // The `value` prop only seeds the state. In the element below, the state comes after the spread
  // and therefore wins.
  const [value, setValue] = useState<string | undefined>(rest.value as string | undefined);
  return (
    <DropDownBase<string>
      options={TOKENS}
      placeholder="Choose"
      {...rest}
      value={value}
      onChange={next => {
        onValue?.(next);
        setValue(next as string);
      }}
    />
  );
}

const openSheet = () => fireEvent.press(screen.getByTestId('dropDown.field'));
/**
 * Returns the visible rows in drawn order by their labels, with the free-text row as `other`. The
 * pattern is anchored to `dropDown.option.`, which keeps the field and the sheet out.
 */
const rows = () =>
  screen.queryAllByTestId(/^dropDown\.option\./).map(row => String(row.props.testID).replace('dropDown.option.', ''));
const choose = async (label: string) => {
  fireEvent.press(screen.getByTestId(`dropDown.option.${label}`));
  // A listed choice is applied after interactions, not during the press. Waiting for a zero
  // timeout inside `act` gives that deferred work a chance to run and its state updates to be
  // flushed.
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });
};

describe('filterOptions', () => {
  // Matching ignores case and accepts any position in the label: `ab` finds `xaBy` but not `a-b`.
  // An empty search keeps the whole list in its order.
  test.each<[string, string[]]>([
    ['ab', ['Ab', 'cAB', 'xaBy']],
    ['AB', ['Ab', 'cAB', 'xaBy']],
    ['-', ['a-b']],
    ['', ['Ab', 'cAB', 'xaBy', 'a-b']],
    ['zz', []],
  ])('search %j', (search, labels) => {
    expect(filterOptions(TOKENS, search).map(o => o.label)).toEqual(labels);
  });

  it('builds the icon address on the static files host', () => {
    expect(optionIconUri('https://static.example', 'usdt')).toBe('https://static.example/icons/usdt.svg');
  });
});

describe('closed field', () => {
  // The last row shows that an unlisted value isn't printed raw; the placeholder appears instead.
  test.each<[string, Partial<DropDownBaseProps<string>>, string]>([
    ['no value', {}, 'Choose'],
    ['a listed value', { value: 'cab' }, 'cAB'],
    ['a value no option has', { value: 'zzz' }, 'Choose'],
  ])('%s', (_name, props, shown) => {
    render(<Controlled {...props} />);
    expect(screen.getByTestId('dropDown.value')).toHaveTextContent(shown);
  });

  it('draws activeLabelRender for a set value, and the placeholder without one', () => {
    const renderLabel = (v: string) => <Text testID="rendered">{`Token ${v}`}</Text>;
    const { rerender } = render(<DropDownBase options={TOKENS} placeholder="Choose" activeLabelRender={renderLabel} />);
    expect(screen.getByTestId('dropDown.value')).toHaveTextContent('Choose');
    // No option has the value `zzz`, yet the custom label is drawn, because it needs a set value
    // and not a listed one.
    rerender(<DropDownBase options={TOKENS} placeholder="Choose" value="zzz" activeLabelRender={renderLabel} />);
    expect(screen.getByTestId('rendered')).toHaveTextContent('Token zzz');
  });

  it('draws only activeItemRender when given', () => {
    render(<DropDownBase options={TOKENS} value="ab" activeItemRender={v => <Text testID="item">{`#${v}`}</Text>} />);
    expect(screen.getByTestId('item')).toHaveTextContent('#ab');
    expect(screen.queryByTestId('dropDown.value')).toBeNull();
    // The custom item still sits inside the pressable field, so pressing it opens the sheet.
    openSheet();
    expect(screen.getByTestId('dropDown.sheet')).toBeTruthy();
  });

  it('does not open while disabled', () => {
    render(<Controlled disabled />);
    openSheet();
    expect(screen.queryByTestId('dropDown.sheet')).toBeNull();
  });
});

describe('sheet', () => {
  it('filters as the search changes and shows "Not found" for no match', () => {
    render(<Controlled withSearchInput />);
    openSheet();
    fireEvent.changeText(screen.getByTestId('dropDown.search.input'), 'ab');
    expect(rows()).toEqual(['Ab', 'cAB', 'xaBy']);
    fireEvent.changeText(screen.getByTestId('dropDown.search.input'), 'qq');
    expect(rows()).toEqual([]);
    expect(screen.getByTestId('dropDown.notFound')).toBeTruthy();
  });

  it('shows the whole list again when reopened after a search', () => {
    render(<Controlled withSearchInput />);
    openSheet();
    fireEvent.changeText(screen.getByTestId('dropDown.search.input'), 'xa');
    expect(rows()).toEqual(['xaBy']);
    // Dismissed without a choice, so the search text is still in the state until the next opening
    // clears it.
    fireEvent.press(screen.getByTestId('dropDown.sheet.dismiss'));
    expect(screen.queryByTestId('dropDown.sheet')).toBeNull();
    openSheet();
    expect(rows()).toEqual(['Ab', 'cAB', 'xaBy', 'a-b']);
    expect(screen.getByTestId('dropDown.search.input').props.value).toBe('');
  });

  it('closes on a choice, then marks the row and reports the value', async () => {
    const onValue = jest.fn();
    render(<Controlled value="cab" onValue={onValue} />);
    openSheet();
    // Before any choice no row is marked, whatever the value.
    expect(screen.getByTestId('dropDown.option.cAB').props.accessibilityState).toEqual({ selected: false });
    await choose('xaBy');
    expect(screen.queryByTestId('dropDown.sheet')).toBeNull();
    // `waitFor` covers the case that the deferred change needs longer than the single timeout in
    // `choose`.
    await waitFor(() => expect(onValue).toHaveBeenCalledWith('xaby'));
    expect(screen.getByTestId('dropDown.value')).toHaveTextContent('xaBy');
    // The sheet's content was unmounted on closing, so the row has to be drawn again to read its
    // mark.
    openSheet();
    expect(screen.getByTestId('dropDown.option.xaBy').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('free-text answer', () => {
  it('takes "Other" with its free text and leaves it for a listed option', async () => {
    const onValue = jest.fn();
    render(<Controlled withOther onValue={onValue} />);
    openSheet();
    expect(rows()).toEqual(['Ab', 'cAB', 'xaBy', 'a-b', 'other']);
    await choose('other');
    // "Other" reports at once, and with nothing typed yet the value is an empty string.
    expect(onValue).toHaveBeenLastCalledWith('');
    expect(screen.getByTestId('dropDown.value')).toHaveTextContent('Other');

    fireEvent.changeText(screen.getByTestId('dropDown.freeText.input'), 'My own answer');
    expect(onValue).toHaveBeenLastCalledWith('My own answer');
    // The field goes on showing "Other" while the typed text travels as the value.
    expect(screen.getByTestId('dropDown.value')).toHaveTextContent('Other');

    openSheet();
    expect(screen.getByTestId('dropDown.option.other').props.accessibilityState).toEqual({ selected: true });
    await choose('Ab');
    // The listed value arrives after the sheet closes; the text area disappears in the same step.
    await waitFor(() => expect(onValue).toHaveBeenLastCalledWith('ab'));
    expect(screen.getByTestId('dropDown.value')).toHaveTextContent('Ab');
    expect(screen.queryByTestId('dropDown.freeText')).toBeNull();

    // Back to "Other": the text typed before is handed on again.
    openSheet();
    await choose('other');
    expect(onValue).toHaveBeenLastCalledWith('My own answer');
  });

  it('empties the free text with its clear icon', async () => {
    const onValue = jest.fn();
    render(<Controlled withOther onValue={onValue} />);
    openSheet();
    await choose('other');
    fireEvent.changeText(screen.getByTestId('dropDown.freeText.input'), 'abc');
    // Clearing has to empty the input and tell the parent, so both are checked.
    fireEvent.press(screen.getByTestId('dropDown.freeText.clear'));
    expect(onValue).toHaveBeenLastCalledWith('');
    expect(screen.getByTestId('dropDown.freeText.input').props.value).toBe('');
  });
});

describe('DropDown bound to a form', () => {
  // The binding is checked in both directions: a pick reaches the form's value, and an error set
  // on the form reaches the field's border.
  it('writes the chosen value into the field and colours the border on an error', async () => {
    // `getValues` exists only inside the component. The harness assigns this variable on each
    // render, so the test body can read the form from outside.
    let read: () => unknown = () => undefined;
    function Harness() {
      const { control, getValues, setError } = useForm<{ token: string }>({ defaultValues: { token: '' } });
      read = () => getValues('token');
      return (
        <>
          <DropDown control={control} name="token" options={TOKENS} placeholder="Choose" />
          <Text testID="fail" onPress={() => setError('token', { message: 'validation.required' })}>
            fail
          </Text>
        </>
      );
    }
    render(<Harness />);
    openSheet();
    await choose('cAB');
    await waitFor(() => expect(read()).toBe('cab'));
    // The error is raised by a press because `setError`, too, is available only within the
    // harness.
    fireEvent.press(screen.getByTestId('fail'));
    // The style is an array, so the check looks for one entry with the error colour and leaves the
    // box's other styles free to change.
    expect(screen.getByTestId('dropDown.field').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderColor: '#FF7070' })]),
    );
  });
});
