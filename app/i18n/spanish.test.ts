/*
 * Runs the Spanish catalog through the runtime and through the planned outage notice. Zone and
 * clock are pinned before the locale is started, because the notices name a date and time derived
 * from NOW. The locale is set once and shared by all tests.
 */
import { msgid, ngettext, t } from 'ttag';

import { getOutageTypeDescription } from '@/alerts/account-outage';
import { OutageCategory } from '@/core/api/enums';
import type { AccountOutage } from '@/core/account/types';
import { setLocale, startLocale, translate, selectCatalog } from '@/core/i18n/locale';

// The packaged Spanish catalog as the app runs it: chosen for a Mexican phone at start-up.
const NOW = Date.parse('2026-03-05T12:00:00Z');
const HOUR = 60 * 60 * 1000;
/**
 * Builds an outage that begins two hours after the pinned noon, so only the category varies and
 * each notice must name 5 March and 14:00.
 */
const planned = (category: OutageCategory): AccountOutage => ({
  outageId: 1,
  state: 0,
  cellMaps: [],
  category,
  startTime: new Date(NOW + 2 * HOUR).toISOString(),
});

beforeAll(async () => {
  process.env.TZ = 'UTC';
  jest.useFakeTimers({ now: NOW });
  // A Mexican tag has to end up with the es-ES catalog.
  await expect(startLocale([{ languageTag: 'es-MX', languageCode: 'es' }])).resolves.toBe('es-ES');
});
afterAll(() => {
  jest.useRealTimers();
  selectCatalog('en-US');
  setLocale('en-US');
});

describe('the Spanish catalog in use', () => {
  it.each([
    ['Stow', 'Guardar'],
    ['Save', 'Guardar'],
    ['Stowed', 'Guardado'],
    ['My Issue is Resolved', 'Mi problema está resuelto.'],
    ['Are you sure?', '¿Está seguro?'],
    ['Internet', 'Internet'],
    ['ms', 'milisegundos'],
  ])('shows %j as %j', (english, spanish) => {
    // Stow and Save share one Spanish word, so a translation can't be traced back to its English
    // id. Some entries also change more than the words: the resolved notice gains a full stop, and
    // ms is written out.
    expect(translate(english)).toBe(spanish);
  });

  it.each([
    [0, '0 dispositivos'],
    [1, '1 dispositivo'],
    [21, '21 dispositivos'],
  ])('counts %s devices as %j', (count, expected) => {
    expect(ngettext(msgid`${count} Device`, `${count} Devices`, count)).toBe(expected);
  });

  it.each([
    [OutageCategory.INTERMITTENT_SERVICE, 'Tenemos previsto servicio intermitente en su área el 5 de marzo a las 14:00.'],
    [OutageCategory.DEGRADED_SERVICE, 'Tenemos previsto degradación de servicio en su área el 5 de marzo a las 14:00.'],
    // the sister notice keeps the time first
    [OutageCategory.NO_SERVICE, 'Se espera una interrupción del servicio en su área a la(s) 14:00 el 5 de marzo.'],
  ])('puts each value of planned outage %s in its own place', (category, expected) => {
    // The order of date and time differs between the notices, so values filled in by position
    // instead of by name would swap in one of them.
    expect(getOutageTypeDescription(planned(category))).toBe(expected);
  });

  it('keeps a number with its unit on one line', () => {
    const maxSizeMB = 15;
    // The blank between 15 and its unit is a no-break space, which looks like an ordinary one in a
    // failure message.
    expect(t`The maximum file upload size is ${maxSizeMB} megabytes.`).toBe('El tamaño máximo de los archivos es de 15\u00a0megabytes.');
  });
});
