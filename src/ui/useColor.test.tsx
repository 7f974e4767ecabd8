/*
 * Checks how resolveColor tells token specs from literal colours, calling it directly on tokens
 * built from the test template, with no component rendered.
 */
import { colorTokens } from '../core/appContext';
import { testTemplate } from './testing/withApp';
import { resolveColor } from './useColor';

const colors = colorTokens(testTemplate);

describe('colour specs', () => {
  // Inherited names must not match: 'toString/call' stays literal text, while
  // 'bg-main/constructor' finds its token but no own property, so it gives undefined.
  it.each([
    ['bg-main/backgroundColor', '#E30613'],
    ['bg-orderbtn/backgroundColor', '#28A745'],
    ['text-additional/color', '#1D1D1B'],
    ['border-main/borderColor', '#E30613'],
    // The token holds only a background colour.
    ['bg-orderbtn/color', undefined],
    ['bg-main/constructor', undefined],
    ['#fff', '#fff'],
    ['white', 'white'],
    ['orderbtn', 'orderbtn'],
    ['bg-unknown/backgroundColor', 'bg-unknown/backgroundColor'],
    ['toString/call', 'toString/call'],
    ['bg-main/backgroundColor/extra', 'bg-main/backgroundColor/extra'],
    ['', undefined],
    [undefined, undefined],
  ])('%p resolves to %p', (spec, expected) => {
    expect(resolveColor(spec, colors)).toBe(expected);
  });

  it('gives no colour for a token spec before the company is loaded', () => {
    // A token without a record would come back as the spec text, so undefined here relies on
    // colorTokens(undefined) still holding a bg-main record.
    expect(resolveColor('bg-main/backgroundColor', colorTokens(undefined))).toBeUndefined();
    expect(resolveColor('#BDBDBD', colorTokens(undefined))).toBe('#BDBDBD');
  });
});
