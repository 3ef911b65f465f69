/*
 * Runs one tagged logger against silenced console methods and checks the text written, the
 * redaction and the on/off switch. The switch is a static field shared by all loggers, so it is
 * turned on before each test and put back afterwards.
 */
import { Logger } from './logger';

describe('Logger', () => {
  const log = new Logger('AuthHandler');
  let spies: Record<'log' | 'warn' | 'error', jest.SpyInstance>;
  // Read while the block is being set up, before `beforeEach` turns logging on, so it holds the
  // value the class started with.
  const enabled = Logger.loggingEnabled;

  beforeEach(() => {
    Logger.loggingEnabled = true;
    spies = {
      log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
      warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
      error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
    };
  });

  afterEach(() => {
    Logger.loggingEnabled = enabled;
    jest.restoreAllMocks();
  });

  it('is off inside a test worker', () => {
    expect(enabled).toBe(false);
  });

  it('joins warnings on one line, objects as JSON', () => {
    log.warn('Refresh failed', { code: 'x' }, null, 3, new Error('boom'));
    // The error shows its name and message because redaction first turns it into a plain object;
    // JSON would write a bare Error as {}.
    expect(spies.warn).toHaveBeenCalledWith('AuthHandler: Refresh failed {"code":"x"} null 3 {"name":"Error","message":"boom"}');
  });

  it('puts the tag first in log and error lines', () => {
    log.log('Refreshing', 1);
    log.error('bad');
    expect(spies.log).toHaveBeenCalledWith('AuthHandler: ', 'Refreshing', 1);
    expect(spies.error).toHaveBeenCalledWith('AuthHandler: ', 'bad');
  });

  it('never writes credentials', () => {
    log.warn('request', { headers: { Authorization: 'Bearer abc' }, refreshToken: 'r1', url: '/x' }, 'Bearer abc.def');
    log.log('stored', { accessToken: 'a1' });
    const written = JSON.stringify([spies.warn.mock.calls, spies.log.mock.calls]);
    expect(written).not.toMatch(/abc|r1|a1/);
    // Shows that the harmless field was written, so the check above does not pass on empty output.
    expect(written).toContain('/x');
  });

  it.each(['log', 'warn', 'error'] as const)('%s with no values writes nothing, and nothing when disabled', (level) => {
    log[level]();
    Logger.loggingEnabled = false;
    log[level]('x');
    expect(spies[level]).not.toHaveBeenCalled();
  });
});
