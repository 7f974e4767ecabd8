/*
 * Checks that the page frame and its content both carry the page background of the current theme,
 * whatever classes the caller passes. The theme is set through `setTemplateTheme` before each
 * render that depends on it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import PrimaryLayout from './PrimaryLayout';
import { setTemplateTheme } from './tw';
import { UiKitProvider } from './UiKitProvider';

// The theme outlives a single render, so a dark one left behind would leak into the next test.
afterEach(() => setTemplateTheme('light'));

describe('PrimaryLayout', () => {
  it.each([
    ['light', '#F5F5F5'],
    ['dark', '#333333'],
  ])('frames the page in the %s page background', (theme, backgroundColor) => {
    setTemplateTheme(theme);
    render(
      <PrimaryLayout>
        <Text>страница</Text>
      </PrimaryLayout>,
    );
    expect(screen.getByText('страница')).toBeTruthy();
    expect(screen.getByTestId('primary-layout')).toHaveStyle({ flexGrow: 1, backgroundColor });
    // An exact match: with no `className` the content has the background and no other style.
    expect(screen.getByTestId('primary-layout-content').props.style).toEqual({ backgroundColor });
  });

  // The padding shows that the caller's classes do apply; `bg-white` alone loses, because the page
  // background is appended after them.
  it('puts the page background over one the caller passes', () => {
    setTemplateTheme('dark');
    render(<PrimaryLayout className="flex-1 bg-white px-[10px]" />);
    expect(screen.getByTestId('primary-layout-content')).toHaveStyle({
      flexGrow: 1,
      paddingLeft: 10,
      backgroundColor: '#333333',
    });
  });

  // No layout event is fired here, so the text appears only if the provider starts with usable
  // metrics.
  it('draws inside the kit provider', () => {
    render(
      <UiKitProvider>
        <PrimaryLayout>
          <Text>внутри</Text>
        </PrimaryLayout>
      </UiKitProvider>,
    );
    expect(screen.getByText('внутри')).toBeTruthy();
  });
});
