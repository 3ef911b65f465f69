import AppConfig from '@/core/config/app-config';

/** The provider's web domain: its own setting, else the base domain. */
export function providerWebDomain(): string {
  return AppConfig.WEB_DOMAIN || AppConfig.BASE_DOMAIN || '';
}

/** https address of a page of the provider's web site, with its query parameters encoded. */
export function providerSiteUrl(path: string, query?: Record<string, string>): string {
  const search = query ? `?${new URLSearchParams(query).toString()}` : '';
  return `https://${providerWebDomain()}${path}${search}`;
}
