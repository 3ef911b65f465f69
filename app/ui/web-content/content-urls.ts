import AppConfig from '@/core/config/app-config';

/** The web site that relative links of outside content lead to. */
export const CONTENT_SITE = 'www';

const MOCK_FILE_PATH = '/files/v1/mock-fastly-endpoints/file';

function withoutLeadingSlash(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

/** https://<subdomain>.<base domain>/<path> */
export function siteUrl(subdomain: string, path: string): string {
  return `https://${subdomain}.${AppConfig.BASE_DOMAIN}/${withoutLeadingSlash(path)}`;
}

/** A public content file on the API host; staging serves them from its mock file endpoint. */
export function publicFileUrl(path: string): string {
  const host = `https://api.${AppConfig.BASE_DOMAIN}`;
  const file = withoutLeadingSlash(path);
  const staging = AppConfig.STAGING_BASE_DOMAIN;
  if (staging && AppConfig.BASE_DOMAIN === staging) {
    return `${host}${MOCK_FILE_PATH}?filename=${encodeURIComponent(file)}`;
  }
  return `${host}/${file}`;
}
