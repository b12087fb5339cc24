import { Text } from 'react-native';

import { renderInPage } from '../../test/dom';

import { Picture, PictureBackground } from './Picture';

const URI = 'https://media.test/a.png';

describe('Picture on the web', () => {
  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
    ['center', 'none'],
  ] as const)('draws resizeMode %s as an <img> fitted %s', (resizeMode, fit) => {
    const img = renderInPage(<Picture source={{ uri: URI }} resizeMode={resizeMode} />).page.querySelector('img');
    expect(img?.getAttribute('src')).toBe(URI);
    expect(img?.style.objectFit).toBe(fit);
  });

  it('covers its frame unless told otherwise, and tells nothing of itself to assistive technology', () => {
    const { page } = renderInPage(<Picture source={{ uri: URI }} />);
    expect(page.querySelector('img')?.style.objectFit).toBe('cover');
    expect(page.querySelector('img')?.getAttribute('alt')).toBe('');
    expect(page.querySelector('[role="img"]')).toBeNull();
  });

  it('is an image named by its label when it has one', () => {
    const { page } = renderInPage(<Picture source={{ uri: URI }} accessibilityLabel="Ảnh đại diện" />);
    expect(page.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('Ảnh đại diện');
  });

  it('takes the size a bundled picture comes with, and the style over it', () => {
    const { page } = renderInPage(<Picture source={{ uri: URI, width: 120, height: 40 }} style={{ height: 20 }} />);
    const frame = page.querySelector('img')?.parentElement;
    expect([frame?.style.width, frame?.style.height]).toEqual(['120px', '20px']);
  });

  it.each([
    ['no source', undefined],
    ['an empty address', { uri: '' }],
  ])('draws the frame alone for %s', (_case, source) => {
    const { page } = renderInPage(<Picture source={source} style={{ width: 30, height: 30 }} />);
    expect(page.querySelector('img')).toBeNull();
    expect(page.firstElementChild).not.toBeNull();
  });

  it('draws a background picture under its content, filling the frame', () => {
    const { page } = renderInPage(
      <PictureBackground source={{ uri: URI }} style={{ width: 200 }}>
        <Text>Đăng ký</Text>
      </PictureBackground>,
    );
    const img = page.querySelector('img');
    const layer = img?.parentElement as HTMLElement;
    const { position, width, height } = getComputedStyle(layer);
    expect([position, width, height]).toEqual(['absolute', '100%', '100%']);
    // The picture comes first, so the content is drawn over it.
    expect(layer?.nextElementSibling?.textContent).toBe('Đăng ký');
  });
});
