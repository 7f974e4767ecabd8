/*
 * Renders small HTML strings and checks which text, links and styles reach the native views.
 * Queries run right after render, so the renderer kit must already be loaded; otherwise the
 * preloader is drawn and the texts are not found. Links are followed through the callback alone,
 * which makes it the place to observe them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { HtmlText } from './HtmlText';

const texts = () =>
  screen.UNSAFE_root.findAll((node) => node.type === Text && typeof node.props.children === 'string', {
    deep: true,
  }).map((node) => node.props.children as string);

describe('HtmlText', () => {
  it('draws the allowed text as native views', () => {
    render(<HtmlText html="<p>Скидка <b>20%</b></p><script>alert(1)</script>" contentWidth={300} />);
    expect(screen.getByText('20%')).toBeTruthy();
    // Searches the whole serialized tree, so the script's text would be noticed in a prop as well
    // as in a child.
    expect(JSON.stringify(screen.toJSON())).not.toContain('alert');
  });

  it('hands a pressed link to the callback', () => {
    const onLinkPress = jest.fn();
    render(
      <HtmlText html='<p><a href="https://tarvil.example/stocks">Акции</a></p>' onLinkPress={onLinkPress} />,
    );
    fireEvent.press(screen.getByText('Акции'));
    expect(onLinkPress).toHaveBeenCalledWith('https://tarvil.example/stocks');
  });

  it('follows no script link', () => {
    const onLinkPress = jest.fn();
    render(<HtmlText html='<a href="javascript:alert(1)">Жми</a>' onLinkPress={onLinkPress} />);
    const link = screen.getByText('Жми');
    // The link may be drawn without a press handler; either way the callback must stay silent.
    if (link.props.onPress) fireEvent.press(link);
    expect(onLinkPress).not.toHaveBeenCalled();
  });

  it('draws only the checked subset of the server’s inline style', () => {
    render(<HtmlText html='<p style="color: red; font-size: 80px">Текст</p>' />);
    expect(screen.getByText('Текст')).toHaveStyle({ color: 'red' });
    // Font size is not among the inline styles handed to the renderer, while colour is.
    expect(screen.getByText('Текст')).not.toHaveStyle({ fontSize: 80 });
    expect(texts()).toContain('Текст');
  });

  // Markup without text cleans to an empty string, for which the component returns null instead of
  // mounting the renderer.
  it('draws nothing for empty HTML', () => {
    render(<HtmlText html="<p><br></p>" />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('tables and inline style', () => {
  it('lays the cells of a row side by side and draws the checked inline colour', () => {
    render(
      <HtmlText
        html={
          '<table><tr><td>Пн</td><td><span style="color:#E5332A;position:absolute">10:00-22:00</span></td></tr></table>'
        }
        contentWidth={300}
      />,
    );
    const day = screen.getByText('Пн');
    const hours = screen.getByText('10:00-22:00');
    // The colour is expected in lower case although the HTML has it in capitals.
    expect(StyleSheet.flatten(hours.props.style)).toEqual(expect.objectContaining({ color: '#e5332a' }));
    expect(StyleSheet.flatten(hours.props.style).position).toBeUndefined();
    // Climb to the row: the first ancestor laid out as a row holds both cells.
    let node = day.parent;
    // Nodes without a style count as an empty one; with no row above the cell the climb ends at
    // null and the next check fails.
    while (node && StyleSheet.flatten(node.props.style ?? {}).flexDirection !== 'row') node = node.parent;
    expect(node).toBeTruthy();
    // One text can match as both component and host node, so the count is not fixed at one.
    expect(node!.findAllByProps({ children: '10:00-22:00' }).length).toBeGreaterThan(0);
  });
});
