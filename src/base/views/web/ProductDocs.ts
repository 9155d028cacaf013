import { AppConfig } from '../../AppConfig';

/** The product's documents: pages of its web site, known by path. */
export const ProductDocs = {
  help: 'yhbz.html',
  privacy: 'yszc.html',
  userAgree: 'yhxy.html',
  welcomeLetter: 'yhxj.html',
} as const;

/** The full address of a document of the product's web site. */
export function productDocUrl(path: string, siteUrl = AppConfig.webSiteUrl): string {
  return siteUrl + path;
}
