/*
 * Checks what a download relies on before it starts: the name a file is saved under, and whether
 * its address may carry the bearer header. Both are tables of inputs and expected answers; the
 * address cases depend on the API address last given to updateConfig, which the loopback case
 * replaces.
 */
import { apiAuthorizationHeaders, isApiAddress } from '@/core/api/api-authorization';
import { updateConfig } from '@/core/config/app-config';

import { documentTarget, MAX_SAVED_NAME_LENGTH, savedFileName } from './download-file';

describe('the saved name', () => {
  // 300 characters with the extension: the cut keeps 100 - 4 = 96 letters and puts ".pdf" back, so
  // the saved name has exactly 100.
  const long = `${'a'.repeat(296)}.pdf`;

  // "../../etc/passwd" first becomes ".._.._etc_passwd"; that starts with a dot and has no
  // extension left to keep, so plain "download" remains.
  it.each([
    ['My Statement March.pdf', 'My_Statement_March.pdf'],
    ['..', 'download'],
    ['.', 'download'],
    ['', 'download'],
    ['../x', 'download'],
    ['../../etc/passwd', 'download'],
    ['.profile.pdf', 'download.pdf'],
    ['a\\b', 'a_b'],
    ['C:report.pdf', 'C_report.pdf'],
    ['line\nbreak\u0000.txt', 'line_break_.txt'],
    ['scan.final.pdf', 'scan.final.pdf'],
    [long, `${'a'.repeat(MAX_SAVED_NAME_LENGTH - 4)}.pdf`],
  ])('%j is saved as %j', (name, saved) => {
    expect(savedFileName(name)).toBe(saved);
    expect(documentTarget(name)).toBe(`memory://documents/${saved}`);
  });
});

describe('which addresses get the bearer header', () => {
  beforeAll(() => updateConfig({ API_PREFIX: 'https://api.', BASE_DOMAIN: 'halcyra.example' }));

  it.each([
    ['the API over https', 'https://api.halcyra.example/webagg/v2/tickets/t/files/f', true],
    ['the API over plain http', 'http://api.halcyra.example/webagg/v2/tickets/t/files/f', false],
    ['another host', 'https://files.example/f.png', false],
    ['a look-alike host', 'https://api.halcyra.example.evil.example/f', false],
    ['a user-info trick', 'https://api.halcyra.example@evil.example/f', false],
    ['user info on the API host', 'https://user:pw@api.halcyra.example/f', false],
    ['another port', 'https://api.halcyra.example:8443/f', false],
    ['an empty address', '', false],
  ])('%s: %s', (_, address, sent) => {
    expect(isApiAddress(address)).toBe(sent);
    // A refused address gives undefined rather than an empty record, which is what
    // downloadAndShare tests before it requests anything.
    expect(apiAuthorizationHeaders(address, 'token')).toEqual(sent ? { Authorization: 'Bearer token' } : undefined);
  });

  it('sends nothing without a token', () => {
    expect(apiAuthorizationHeaders('https://api.halcyra.example/f', null)).toBeUndefined();
  });

  it('takes plain http only from a loopback API', () => {
    // The port belongs to the configured address, so 4011 on the same loopback host is refused.
    updateConfig({ API_PREFIX: 'http://', BASE_DOMAIN: '127.0.0.1:4010' });
    expect(isApiAddress('http://127.0.0.1:4010/f')).toBe(true);
    expect(isApiAddress('http://127.0.0.1:4011/f')).toBe(false);
    // Matching the configuration is not enough here: over plain http the host must be loopback
    // too.
    updateConfig({ API_PREFIX: 'http://', BASE_DOMAIN: 'api.halcyra.example' });
    expect(isApiAddress('http://api.halcyra.example/f')).toBe(false);
  });
});
