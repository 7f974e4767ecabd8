/*
 * Renders the button inside an app state and checks its styles, presses and content as the user
 * would meet them. One helper supplies the state, a default label and the test id, so each test
 * passes just the props it is about. The expected colours come from the theme that the app state
 * carries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { BaseButton } from './BaseButton';
import { appStateWith, WithApp } from './testing/withApp';

const app = appStateWith({});
/**
 * The props are spread after the test id, and children fall back to the default label, which the
 * tests then look up by its text.
 */
const renderButton = (props: Partial<Parameters<typeof BaseButton>[0]> = {}) =>
  render(
    <WithApp value={app}>
      <BaseButton testID="button" {...props}>
        {props.children ?? 'Заказать'}
      </BaseButton>
    </WithApp>,
  );

describe('BaseButton', () => {
  it('draws a 40 px line in the main colour and calls onPress on each press', () => {
    const onPress = jest.fn();
    renderButton({ onPress });
    const button = screen.getByTestId('button');
    expect(button).toHaveStyle({ height: 40, borderRadius: 18, backgroundColor: '#E30613' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('ignores presses while disabled and is drawn at half opacity in its background colour', () => {
    const onPress = jest.fn();
    renderButton({ onPress, isDisabled: true });
    const button = screen.getByTestId('button');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ opacity: 0.5, backgroundColor: '#E30613' });
  });

  it('shows three dots instead of the label while loading and still takes presses', () => {
    const onPress = jest.fn();
    renderButton({ onPress, loading: true });
    expect(screen.getAllByTestId('preloader-dot')).toHaveLength(3);
    expect(screen.queryByText('Заказать')).toBeNull();
    // Loading changes what is drawn but does not disable the button; a caller that wants presses
    // ignored meanwhile has to pass `isDisabled` as well.
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('lets the style list win over its background colour', () => {
    // The caller's style stands last in the button's style array, so its background replaces the
    // one resolved from `backgroundColor`.
    renderButton({ style: [app.colors['bg-orderbtn']] });
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: '#28A745' });
  });

  it('gives the label no colour by default, so the label classes decide', () => {
    // The default `textColor` resolves to nothing, so no colour is laid over the classes; a
    // default that did resolve would hide #333333.
    renderButton({ classNameText: 'text-[#333333]' });
    expect(screen.getByText('Заказать')).toHaveStyle({ color: '#333333', fontWeight: 'bold' });
  });

  // The two widths sit on either side of the breakpoint: 640 itself already gets the larger type,
  // while the line height stays 18 in both.
  it.each([
    [639, 16],
    [640, 18],
  ])('sets the label at a window %p px wide in %p px type', (width, fontSize) => {
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, width }, screen: { ...window, width } });
    try {
      renderButton();
      expect(screen.getByText('Заказать')).toHaveStyle({ fontSize, lineHeight: 18 });
    } finally {
      // The window size is shared by the whole file, so it is put back even when the expectation
      // fails. The button is still mounted and renders again on the change, hence `act`.
      act(() => Dimensions.set({ window, screen: window }));
    }
  });

  // A plain colour name comes through as it is, while a token and property pair is looked up in
  // the theme.
  it.each([
    ['white', 'white'],
    ['bg-main/backgroundColor', '#E30613'],
  ])('colours the label from the colour %p', (textColor, expected) => {
    renderButton({ textColor });
    expect(screen.getByText('Заказать')).toHaveStyle({ color: expected });
  });

  it.each([
    ['left', ['icon', 'Заказать']],
    ['right', ['Заказать', 'icon']],
    ['middle', ['Заказать']],
  ] as const)('places the icon by the position %p', (iconPosition, order) => {
    // The cast lets 'middle' past the prop's type; it matches neither side, so the icon is not
    // drawn at all.
    renderButton({ icon: <Text>icon</Text>, iconPosition: iconPosition as 'left' });
    const texts = screen.UNSAFE_root.findAll((node) => node.type === Text).map((node) => node.props.children);
    expect(texts).toEqual(order);
  });

  it('passes content unchanged when it is not a label', () => {
    renderButton({ isTextContent: false, children: <Text testID="own">свой</Text> });
    expect(screen.getByTestId('own')).toBeTruthy();
    // Exactly one Text in the tree proves that the button added no label of its own around the
    // content.
    expect(screen.UNSAFE_root.findAll((node) => node.type === Text)).toHaveLength(1);
  });
});
