// robots.txt and sitemap.xml, for a site whose origin SITE_URL names: the
// sitemap lists the fixed addresses (and the policy's page), robots.txt
// points to it. robots.txt only counts at the site's root.

// An address under the folder the app is served from, percent-encoded.
export type SiteAddress = string;

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function sitemapXml(origin: string, basePath: string, addresses: SiteAddress[]): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">',
    ...addresses.map((address) => `  <url><loc>${escapeXml(`${origin}${basePath}${address}`)}</loc></url>`),
    '</urlset>',
    '',
  ].join('\n');
}

export function robotsTxt(origin: string, basePath: string): string {
  return ['User-agent: *', 'Allow: /', `Sitemap: ${origin}${basePath}sitemap.xml`, ''].join('\n');
}
