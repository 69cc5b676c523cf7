import { JsonReal } from '../wire/strict_json';
import { AdBanner, adBannerListFromJson } from './ad_banner';
import { fakeBannerJson, fakeBannersAnswer } from './fixtures';
import { JsonFormatError } from '../wire/json_fields';

describe('adBannerListFromJson', () => {
  test('reads the slides in order, keeping image and link', () => {
    expect(adBannerListFromJson(fakeBannersAnswer())).toEqual([
      new AdBanner(
        'https://shop.example.eg/storage/sliders/1.jpg',
        'https://shop.example.eg/offers',
      ),
      new AdBanner(
        'https://shop.example.eg/storage/sliders/2.jpg',
        'https://shop.example.eg/offers',
      ),
    ]);
    expect(adBannerListFromJson('{"data": []}')).toEqual([]);
  });

  test.each([
    ['a null link', { link: null }],
    ['no link', { link: undefined }],
    ['no image', { image: undefined }],
    ['an "id" written 7.0', { id: new JsonReal(7) }],
    ['a text "id"', { id: '7' }],
    ['no "id"', { id: undefined }],
    ['a null "id"', { id: null }],
    ['a number link', { link: 7 }],
  ])('refuses every slide when one has %s', (_, overrides) => {
    const answer = fakeBannersAnswer([fakeBannerJson(), fakeBannerJson(overrides)]);
    expect(() => adBannerListFromJson(answer)).toThrow(JsonFormatError);
  });

  test.each(['[]', '{"slides":[]}', '{"data":null}', '{"data":[null]}', 'Bad Gateway'])(
    'fails on %j',
    (text) => {
      expect(() => adBannerListFromJson(text)).toThrow();
    },
  );

  test('toJson writes the kept members', () => {
    expect(AdBanner.fromJson(fakeBannerJson({ extra: true })).toJson()).toEqual({
      image: 'https://shop.example.eg/storage/sliders/1.jpg',
      link: 'https://shop.example.eg/offers',
    });
  });
});
