import { analytics } from '@/core/analytics/analytics';
import { translate } from '@/core/i18n/locale';
import { getAll } from '@/core/remote-config/remote-config';

import { compileExpression, type CompiledExpression, type EvaluationContext } from './evaluate';
import type { AlertInput, AlertRecord, AlertSource } from './types';

export { evaluate } from './evaluate';

const DEFINITION_PREFIX = 'alert_';

/** Fields a definition cannot bring: actions and renderers are the app's own, never remote data. */
const CODE_FIELDS = ['onPress', 'drawerRenderer'] as const;

interface RemoteAlertDefinition {
  /** The definition's fields as data, without the code fields. */
  fields: Record<string, unknown>;
  key: string;
  title: string;
  description: string;
  drawerMarkdown?: string;
  condition: CompiledExpression;
}

type ParsedDefinition = { definition: RemoteAlertDefinition } | { error: unknown };

const captureExceptionOnce = analytics.makeCaptureExceptionOnce();

/** The definition texts last parsed and what they gave; reparsed only when a text changes. */
let cache: { entries: [string, string][]; parsed: ParsedDefinition[] } = { entries: [], parsed: [] };

function readDefinition(configKey: string, text: string): RemoteAlertDefinition {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  const record = (value !== null && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const { key, title, description } = record;
  if (typeof key !== 'string' || typeof title !== 'string' || typeof description !== 'string') {
    const named = typeof key === 'string' ? key : configKey;
    throw new Error(`Remote configure alert missing required property (${named})`);
  }
  const condition = compileExpression(record.condition);
  // Spread copies "__proto__" as a plain field instead of running its setter.
  const fields: Record<string, unknown> = { ...record };
  for (const field of CODE_FIELDS) delete fields[field];
  if (typeof fields.drawerMarkdown !== 'string') delete fields.drawerMarkdown;
  return {
    fields,
    key,
    title,
    description,
    drawerMarkdown: typeof record.drawerMarkdown === 'string' ? record.drawerMarkdown : undefined,
    condition,
  };
}

function sameEntries(a: [string, string][], b: [string, string][]): boolean {
  return a.length === b.length && a.every(([key, text], i) => key === b[i][0] && text === b[i][1]);
}

/** The definitions of the active values, parsed once per change of their texts. */
function getDefinitions(): ParsedDefinition[] {
  const entries: [string, string][] = [];
  for (const [key, value] of Object.entries(getAll())) {
    if (key.startsWith(DEFINITION_PREFIX)) entries.push([key, value.asString()]);
  }
  if (!sameEntries(entries, cache.entries)) {
    const parsed = entries.map(([key, text]): ParsedDefinition => {
      try {
        return { definition: readDefinition(key, text) };
      } catch (error) {
        return { error };
      }
    });
    cache = { entries, parsed };
  }
  return cache.parsed;
}

function toAlert({ fields, title, description, drawerMarkdown }: RemoteAlertDefinition): AlertRecord {
  const alert = { ...fields, title: translate(title), description: translate(description) } as AlertRecord;
  if (drawerMarkdown) alert.drawerMarkdown = translate(drawerMarkdown);
  return alert;
}

/** Alerts defined in remote configuration ("alert_" keys) whose condition holds for the snapshot. */
export const remoteAlerts: AlertSource = {
  getAlerts(input: AlertInput): AlertRecord[] {
    const context: EvaluationContext = {
      dish: input.dish?.status,
      router: input.router?.status,
      device: input.device?.status,
    };
    const alerts: AlertRecord[] = [];
    for (const parsed of getDefinitions()) {
      if ('error' in parsed) {
        captureExceptionOnce(parsed.error);
        continue;
      }
      let holds: boolean;
      try {
        holds = !!parsed.definition.condition(context);
      } catch (error) {
        captureExceptionOnce(error);
        continue;
      }
      if (holds) alerts.push(toAlert(parsed.definition));
    }
    return alerts;
  },
};
