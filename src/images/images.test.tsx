/*
 * Checks the picture files by their bytes on disk, then the module's exports by name.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import * as pictures from './index';

const FILES = [
  'productImgStub',
  'deliveryIcon',
  'geolocation',
  'logoFooter',
  'plus',
  'minus',
  'notificationForBlur',
  'notificationForBlurDark',
];

describe('pictures', () => {
  it.each(FILES)('%s is a real PNG picture', (name) => {
    const file = readFileSync(join(__dirname, `${name}.png`));
    // A PNG starts with the byte 0x89 and then the letters PNG, hence bytes 1 to 3.
    expect(file.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The IHDR chunk comes first: 8 signature bytes, 4 of length and 4 of type put the big-endian
    // width at offset 16 and the height at 20.
    const [width, height] = [file.readUInt32BE(16), file.readUInt32BE(20)];
    expect(width).toBeGreaterThanOrEqual(72);
    expect(height).toBeGreaterThanOrEqual(60);
  });

  it('exports every named picture as an image source', () => {
    // Both lists are sorted, so order does not count, but an added export fails here until it is
    // listed.
    expect(Object.keys(pictures).sort()).toEqual(
      [
        'DEFAULT_PRODUCT_IMAGE',
        'DELIVERY',
        'GEOLOCATION',
        'LOGO_FOOTER',
        'MINUS',
        'NOTIFICATION_BLUR',
        'NOTIFICATION_BLUR_DARK',
        'PLUS',
      ].sort(),
    );
    render(<Image testID="stub" source={pictures.DEFAULT_PRODUCT_IMAGE} />);
    expect(screen.getByTestId('stub').props.source).toBeTruthy();
  });
});
