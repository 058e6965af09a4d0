/*
 * Checks which `src` BannerPicture gives its image, for paths joined to the server's address and
 * for a full address of another origin.
 */
import { render, screen } from '@testing-library/react';

import { Config } from '../../../../config/config';
import { BannerModel } from '../../../models/banner_model';
import { BannerPicture } from './banner_picture';

describe('BannerPicture', () => {
  // Each row holds the title, the banner's image and the expected address; null means the image
  // has no `src` attribute at all.
  it.each([
    ['a path of the server', 'storage/banner-1.png', `${Config.baseUrl}/storage/banner-1.png`],
    ['a path starting with a slash', '/storage/banner-2.png', `${Config.baseUrl}/storage/banner-2.png`],
    [
      'a path that would name another host as a link',
      '//evil.example/x.png',
      `${Config.baseUrl}//evil.example/x.png`,
    ],
    [
      'a path joined into another host as text',
      '.evil.example/x.png',
      `${Config.baseUrl}/.evil.example/x.png`,
    ],
    ['an address of another origin', 'https://evil.example/x.png', null],
  ])('draws %s from the server only', (_, image, expected) => {
    // Without a link the picture itself carries the name, which the query by role below relies on.
    render(
      <BannerPicture
        banner={new BannerModel(image, undefined)}
        name="بنر 1"
        inFront
        first
        onOpen={() => {}}
      />,
    );
    expect(screen.getByRole('img', { name: 'بنر 1' }).getAttribute('src')).toBe(expected);
  });
});
