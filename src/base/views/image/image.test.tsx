// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetUrl, DEFAULT_IMAGE } from './AssetImages';
import { CheckImageBox } from './CheckImageBox';
import { AssetIcon } from './LoadAssetImage';
import { LoadImage, networkPictureSrc } from './LoadImage';
import { OssCircleAvatar } from './OssCircleAvatar';
import { PictureCache } from './PictureCache';
import { RadiusLoadImage } from './RadiusLoadImage';

const PICTURE = 'https://bucket.example/files/orbit/7/a.jpg';
const defaultUrl = assetUrl(DEFAULT_IMAGE)!;

/** Every element is laid out at this CSS size, on a screen with this pixel ratio. */
function layout(width: number, height: number, ratio: number) {
  // The spy sits on the prototype, so elements created later report this size too. jsdom does no
  // layout of its own and would give zeros.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width, height } as DOMRect);
  vi.stubGlobal('devicePixelRatio', ratio);
}

/**
 * A picture from the network carries `data-status`; one drawn straight from an asset path does
 * not, so null here means nothing was asked of the network.
 */
const networkImage = (container: HTMLElement) => container.querySelector<HTMLImageElement>('img[data-status]');
const placeholder = (container: HTMLElement) => container.querySelector<HTMLImageElement>('img[aria-hidden]');

// A test that needs another size or pixel ratio calls `layout` again before it renders.
beforeEach(() => { layout(100, 100, 1); });
// The prototype spy and the stubbed globals outlive a test unless they are undone here, and would
// change the sizes the next one asks for.
afterEach(() => { cleanup(); vi.restoreAllMocks(); vi.unstubAllGlobals(); });

describe('LoadImage', () => {
  it('draws an asset path directly, and the placeholder for an empty url', () => {
    const { container, rerender } = render(<LoadImage url="assets/images/ic_global_empty.png" width={40} height={40} />);
    const asset = container.querySelector('img')!;
    expect(asset.getAttribute('src')).toBe(assetUrl('assets/images/ic_global_empty.png'));
    expect(networkImage(container)).toBeNull();

    // Rerendering in the same container also checks that the component can move from an asset to
    // no url.
    rerender(<LoadImage url="" width={40} height={40} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(defaultUrl);
  });

  // The requested size is the CSS size times the pixel ratio with the fraction cut off, not
  // rounded: 33.3 x 2.75 = 91.575 asks for 91, and 24.9 x 2.75 = 68.475 asks for 68.
  it.each([
    { width: 100, height: 100, ratio: 3, asks: 'h_300,w_300' },
    { width: 120, height: 80.5, ratio: 2, asks: 'h_161,w_240' },
    { width: 33.3, height: 24.9, ratio: 2.75, asks: 'h_68,w_91' },
  ])('asks for $asks when drawn at $width x $height with pixel ratio $ratio', ({ width, height, ratio, asks }) => {
    layout(width, height, ratio);
    const { container } = render(<LoadImage url={PICTURE} width={width} height={height} />);
    // The whole address is compared, so the order of the parameters, height before width, and the
    // encoded slash are fixed too.
    expect(networkImage(container)!.getAttribute('src'))
      .toBe(`${PICTURE}?x-oss-process=image%2Fresize,m_fill,${asks}&x_auth_token=`);
  });

  it('shows the placeholder until the picture arrives, and again when it fails', () => {
    const { container, rerender } = render(<LoadImage url={PICTURE} />);
    expect(placeholder(container)!.getAttribute('src')).toBe(defaultUrl);
    expect(networkImage(container)!.dataset.status).toBe('loading');

    // jsdom loads no pictures by default, so the test fires the load and error events itself.
    fireEvent.load(networkImage(container)!);
    expect(networkImage(container)!.dataset.status).toBe('loaded');

    // A changed url has to start over at `loading`; keeping `loaded` from the previous picture
    // would hide the placeholder while the new one is on its way.
    rerender(<LoadImage url={`${PICTURE}?v=2`} />);
    expect(networkImage(container)!.dataset.status).toBe('loading');
    fireEvent.error(networkImage(container)!);
    expect(networkImage(container)!.dataset.status).toBe('failed');
    // The style sheet shows the placeholder from the picture's status: it must follow the picture.
    expect(networkImage(container)!.nextElementSibling).toBe(placeholder(container));
  });

  it('draws a picture fetched ahead at once, and shows the placeholder if it fails after all', async () => {
    vi.stubGlobal('Image', class { src = ''; decoding = ''; decode() { return Promise.resolve(); } });
    const drawnSize = { width: 100, height: 100 };
    // Readiness is asked for by address, and the address contains the size. The same `drawnSize`
    // must therefore go to this call and to the component, or the picture drawn would not be the
    // one fetched.
    const src = networkPictureSrc(PICTURE, drawnSize);
    PictureCache.fetch(src);
    // The decode promise settles after the current code has run, so readiness is polled rather
    // than read right after the fetch.
    await vi.waitFor(() => expect(PictureCache.isReady(src)).toBe(true));
    const { container } = render(<LoadImage url={PICTURE} drawnSize={drawnSize} />);
    // No load event has been fired here: `loaded` comes from the cache alone, and so the
    // placeholder is not even rendered.
    expect(networkImage(container)!.dataset.status).toBe('loaded');
    expect(placeholder(container)).toBeNull();
    // Being ready in the cache is not final: an error on the drawn element still brings the
    // placeholder back.
    fireEvent.error(networkImage(container)!);
    expect(networkImage(container)!.dataset.status).toBe('failed');
    expect(placeholder(container)).not.toBeNull();
  });

  it('waits for a laid-out box before asking for anything', () => {
    // A box without an area gives no size to put in the address, so only the placeholder may be
    // drawn.
    layout(0, 0, 2);
    const { container } = render(<LoadImage url={PICTURE} />);
    expect(networkImage(container)).toBeNull();
    expect(placeholder(container)).not.toBeNull();
  });

  it('RadiusLoadImage is a LoadImage in a rounded 32 x 24 box', () => {
    layout(32, 24, 2);
    const { container } = render(<RadiusLoadImage url={PICTURE} />);
    // At pixel ratio 2 the 32 x 24 box asks for 64 x 48.
    expect(networkImage(container)!.getAttribute('src')).toContain('h_48,w_64');
  });
});

describe('OssCircleAvatar', () => {
  it('shows the default picture without a url, and a resized one with a url', () => {
    vi.stubGlobal('devicePixelRatio', 2);
    vi.stubGlobal('innerWidth', 375);
    // Stubbing `innerWidth` sends no event by itself; the resize lets code that keeps the window
    // width read the new one.
    window.dispatchEvent(new Event('resize'));
    const { container, rerender } = render(<OssCircleAvatar radius={20} url="" />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(defaultUrl);

    rerender(<OssCircleAvatar radius={20} url={PICTURE} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toContain('h_40,w_40');
    fireEvent.error(img);
    // `img` was looked up before the error, so the fallback must change the source of that same
    // element and not mount another.
    expect(img.getAttribute('src')).toBe(defaultUrl);
  });
});

describe('AssetIcon', () => {
  // Gathers the text of each rule in the document's style sheets, so the test can count how many
  // rules an icon has caused.
  const iconRules = () => [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).map((rule) => rule.cssText);
  const iconClassOf = (element: Element) => [...element.classList].find((name) => name.startsWith('zamaru-icon-'));

  it('draws every copy of an icon at a size from one style rule, made the first time', () => {
    const { container } = render(
      <>
        <AssetIcon path="assets/images/ic_post_more.png" width={16} height={16} />
        <AssetIcon path="assets/images/ic_post_more.png" width={16} height={16} />
        <AssetIcon path="assets/images/ic_post_more.png" width={20} height={20} fit="contain" />
      </>,
    );
    const [first, second, larger] = [...container.querySelectorAll('span')];
    // With no inline style, the size and the picture can reach the span only through its class.
    expect(first.getAttribute('style')).toBeNull();
    expect(iconClassOf(first)).toBe(iconClassOf(second));
    // The third icon shares the path but differs in size and fit, so it needs a class of its own.
    expect(iconClassOf(larger)).not.toBe(iconClassOf(first));
    const rule = (element: Element) => iconRules().filter((text) => text.includes(`.${iconClassOf(element)!}`));
    // Two spans use this class, yet it has a single rule: the second copy reused the first one's.
    expect(rule(first)).toHaveLength(1);
    expect(rule(first)[0]).toContain(assetUrl('assets/images/ic_post_more.png'));
    expect(rule(first)[0]).toMatch(/width: calc\(.*16px\)/);
    expect(rule(larger)[0]).toContain('background-size: contain');
  });
});

describe('CheckImageBox', () => {
  it('reports the opposite state and keeps its image until the owner rebuilds it', () => {
    const changed = vi.fn();
    const props = { onImage: 'assets/images/ic_global_empty.png', offImage: DEFAULT_IMAGE, onChanged: changed, label: '显示密码' };
    const { rerender } = render(<CheckImageBox on={false} {...props} />);
    const box = screen.getByRole('button', { name: '显示密码' });
    fireEvent.click(box);
    expect(changed).toHaveBeenCalledWith(true);
    // The click only reports the wanted state. The image follows the `on` prop, which is still
    // false, so a parent that ignores the report leaves the box as it was.
    expect(box.querySelector('img')!.dataset.asset).toBe(DEFAULT_IMAGE);

    rerender(<CheckImageBox on {...props} />);
    expect(box.querySelector('img')!.dataset.asset).toBe('assets/images/ic_global_empty.png');
    // The same button now reports false, so the reported value is worked out from the current prop
    // and not from the first render.
    fireEvent.click(box);
    expect(changed).toHaveBeenLastCalledWith(false);
  });
});
