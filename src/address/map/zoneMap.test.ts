/*
 * Pins down the zones map's calculations as tables of input and expected result: the camera that
 * takes in the zones, a zone's fill colour and the lines of its sheet. The cases are independent
 * and share no state, so a row can be added or changed alone.
 */
import { zoneFill, zonesCamera, zoneSheetLines, type DeliveryZone } from './zoneMap';

describe('the camera over the zones', () => {
  // The expected zoom is log2(360 / larger span) + 0.5. Latitudes 55.7 to 55.9 span 0.2 and
  // longitudes 37.4 to 37.8 span 0.4, so 360 / 0.4 = 900. A span of zero would divide by zero,
  // hence the fixed 16. The centre is the mean over listed vertices, not distinct ones: (10 + 12 +
  // 12) / 3 = 34 / 3, where distinct points would give 11.
  it.each<[string, DeliveryZone[], { lat: number; lon: number; zoom: number } | null]>([
    [
      'two zones spanning 0.2° × 0.4°: log2(900) + 0.5 at the vertex mean',
      [
        {
          points: [
            [55.7, 37.4],
            [55.9, 37.4],
            [55.9, 37.6],
          ],
        },
        {
          points: [
            ['55.8', '37.8'],
            [55.7, 37.8],
          ],
        },
      ],
      {
        lat: (55.7 + 55.9 + 55.9 + 55.8 + 55.7) / 5,
        lon: (37.4 + 37.4 + 37.6 + 37.8 + 37.8) / 5,
        zoom: Math.log2(900) + 0.5,
      },
    ],
    [
      'a vertex listed in two zones counts twice',
      [
        {
          points: [
            [10, 20],
            [12, 20],
          ],
        },
        { points: [[12, 20]] },
      ],
      { lat: 34 / 3, lon: 20, zoom: Math.log2(180) + 0.5 },
    ],
    ['one point: zoom 16', [{ points: [[55.75, 37.61]] }], { lat: 55.75, lon: 37.61, zoom: 16 }],
    [
      'all vertices on one point: zoom 16, not infinite',
      [
        {
          points: [
            [1, 2],
            [1, 2],
          ],
        },
        { points: [[1, 2]] },
      ],
      { lat: 1, lon: 2, zoom: 16 },
    ],
    ['no points: no move', [{ points: [] }, { title: 'без точек' }], null],
    ['no zones: no move', [], null],
  ])('%s', (_case, zones, expected) => {
    const camera = zonesCamera(zones);
    // Ends the case here, so the assertions below can rely on a camera being there.
    if (expected === null) return expect(camera).toBeNull();
    expect(camera!.centre.lat).toBeCloseTo(expected.lat, 9);
    expect(camera!.centre.lon).toBeCloseTo(expected.lon, 9);
    expect(camera!.zoom).toBeCloseTo(expected.zoom, 9);
  });

  it('is about 10.31 for the 0.2° × 0.4° pair', () => {
    const camera = zonesCamera([
      {
        points: [
          [0, 0],
          [0.2, 0.4],
        ],
      },
    ]);
    // Checked against a plain number, apart from the formula in the table: log2(900) is about
    // 9.81, plus 0.5.
    expect(camera!.zoom).toBeCloseTo(10.31, 2);
  });
});

// Hex pairs turn into decimals, 2d, 9c and db giving 45, 156 and 219. A colour name or a missing
// colour falls back to black at the same opacity.
it.each([
  ['#FF0000', 'rgba(255, 0, 0, 0.2)'],
  ['#2d9cdb', 'rgba(45, 156, 219, 0.2)'],
  ['red', 'rgba(0, 0, 0, 0.2)'],
  [undefined, 'rgba(0, 0, 0, 0.2)'],
])('fills a zone coloured %s with %s', (color, fill) => {
  expect(zoneFill(color)).toBe(fill);
});

describe('the zone sheet lines', () => {
  // Rows fix the order of the lines as well as their text. A term of zero gives no line, also when
  // it is the text '0', and a fractional amount is shown with two decimals.
  it.each<[string, DeliveryZone, [string, string][]]>([
    [
      'every term stated',
      { deliveryFromTotal: 500, deliveryPrice: 150, deliveryMinTime: 45, freeDeliveryFromTotal: 2000 },
      [
        ['Минимальный заказ', '500 ₽'],
        ['Стоимость доставка', '150 ₽'],
        ['Время доставки', 'от 45 мин.'],
        ['Бесплатная доставка от', '2000 ₽'],
      ],
    ],
    ['only a delivery price', { deliveryPrice: 250 }, [['Стоимость доставка', '250 ₽']]],
    ['only a time of 60', { deliveryMinTime: 60 }, [['Время доставки', 'от 60 мин.']]],
    [
      'terms as texts',
      { deliveryFromTotal: '700.5', deliveryPrice: '0' },
      [['Минимальный заказ', '700.50 ₽']],
    ],
    [
      'nothing stated: the no-information line',
      { deliveryFromTotal: 0, deliveryPrice: null, freeDeliveryFromTotal: '' },
      [],
    ],
  ])('%s', (_case, zone, lines) => {
    expect(zoneSheetLines(zone, 'RUB').map((line) => [line.label, line.value])).toEqual(lines);
  });

  it('formats amounts in the branch currency', () => {
    expect(zoneSheetLines({ deliveryPrice: 300 }, 'KZT')).toEqual([
      { label: 'Стоимость доставка', value: '300 ₸' },
    ]);
  });
});
