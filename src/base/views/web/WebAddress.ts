import { AppConfig } from '../../AppConfig';
import { ProductDocs, productDocUrl } from './ProductDocs';

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Whether `url` is a page of the product's web site: the same origin and a
 * path under the site's base path. The viewer shows nothing else, so an
 * address from a push or a link cannot turn it into a browser.
 */
export function isProductPage(url: string, siteUrl = AppConfig.webSiteUrl): boolean {
  const page = parse(url);
  const site = parse(siteUrl);
  if (!page || !site || (page.protocol !== 'https:' && page.protocol !== 'http:')) return false;
  return page.origin === site.origin && page.pathname.startsWith(site.pathname);
}

/**
 * Whether a link inside the viewer may be followed: product pages only, and
 * never the privacy policy, which opens from the app's own entries alone.
 */
export function allowsNavigation(url: string, siteUrl = AppConfig.webSiteUrl): boolean {
  const page = parse(url);
  if (!page || !isProductPage(url, siteUrl)) return false;
  const privacy = parse(productDocUrl(ProductDocs.privacy, siteUrl));
  return !privacy || !page.href.startsWith(privacy.href);
}
