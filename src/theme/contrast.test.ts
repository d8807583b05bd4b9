import { bannerFills, common } from './colours';
import { contrastRatio, darkText, lightText, relativeLuminance, textOn } from './contrast';

describe('contrastRatio', () => {
  it.each([
    { first: '#FFFFFF', second: '#000000', ratio: 21 },
    { first: '#000000', second: '#FFFFFF', ratio: 21 },
    { first: '#777777', second: '#777777', ratio: 1 },
    // Known pairs: white on mint and white on amber are what the strips and banners had.
    { first: '#FFFFFF', second: '#1DE9B6', ratio: 1.57 },
    { first: '#FFFFFF', second: '#FFAA00', ratio: 1.91 },
  ])('$first on $second is $ratio:1', ({ first, second, ratio }) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  it('rejects a colour it cannot read rather than guessing', () => {
    expect(() => relativeLuminance('rgba(0, 0, 0, 0.5)')).toThrow('Not a "#RRGGBB" colour');
  });
});

describe('textOn', () => {
  // The fills of the card's status strip and of the drop-down banner.
  it.each([
    { name: 'Available (mint)', fill: common.green, text: darkText },
    { name: 'Approved (purple)', fill: common.purple, text: lightText },
    { name: 'Pending (orange)', fill: common.orange, text: darkText },
    { name: 'success banner', fill: bannerFills.success, text: darkText },
    { name: 'error banner', fill: bannerFills.error, text: lightText },
    { name: 'warning banner (amber)', fill: bannerFills.warn, text: darkText },
  ])('$name: its text reads at 4.5:1 or more', ({ fill, text }) => {
    expect(textOn(fill)).toBe(text);
    expect(contrastRatio(textOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });
});
