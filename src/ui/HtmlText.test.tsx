import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HtmlText } from './HtmlText';

const texts = () =>
  screen.UNSAFE_root.findAll((node) => node.type === Text && typeof node.props.children === 'string', {
    deep: true,
  }).map((node) => node.props.children as string);

describe('HtmlText', () => {
  it('draws the allowed text as native views', () => {
    render(<HtmlText html="<p>Скидка <b>20%</b></p><script>alert(1)</script>" contentWidth={300} />);
    expect(screen.getByText('20%')).toBeTruthy();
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
    if (link.props.onPress) fireEvent.press(link);
    expect(onLinkPress).not.toHaveBeenCalled();
  });

  it('ignores inline styles of the server', () => {
    render(<HtmlText html='<p style="color: red; font-size: 80px">Текст</p>' />);
    expect(screen.getByText('Текст')).not.toHaveStyle({ color: 'red' });
    expect(texts()).toContain('Текст');
  });

  it('draws nothing for empty HTML', () => {
    render(<HtmlText html="<p><br></p>" />);
    expect(screen.toJSON()).toBeNull();
  });
});
