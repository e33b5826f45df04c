import type { NormalizedProduct } from '@/core/catalogue';
import { padTwo } from '@/core/utils';
import type { Id } from '@/core/request';
import type { SceneCondition, SceneResult } from '@/models/sceneRecords';
import { taskOfAttr } from './productTasks';
import { repeatLabels } from './vocabulary';

/** One row of the editor: what it shows and the position of the entry it stands for. */
export interface SceneRow {
  name: string;
  tips: string;
  index: number;
}

export interface RowContext {
  text: (key: string) => string;
  devices: Array<{ sno: Id; title: string }>;
  manualScenes: Array<{ id: Id; name?: string }>;
  productOf: (productKey: string) => NormalizedProduct | null | undefined;
}

const WEATHER_NAMES: Record<string, [string, string]> = {
  sr: ['SUNRISE', ''],
  ss: ['SUNSET', ''],
  tmp: ['OUTDOOR_TEMPERATURE', '℃'],
  hum: ['OUTDOOR_HUMIDITY', '%'],
  pm25: ['ATTR_PM25_OUTDOOR', 'μg/m³'],
};

const titleOf = ({ devices }: RowContext, sno: unknown) =>
  devices.find((d) => String(d.sno) === String(sno))?.title ?? '';

function timerTips(condition: Extract<SceneCondition, { type: 'TIMER' }>, text: RowContext['text']) {
  const repeat = condition.date
    ? condition.date.slice(5)
    : repeatLabels(condition.repeat || '-1')
        .map(text)
        .join(' ');
  return `${repeat} ${padTwo(condition.time.hour)}:${padTwo(condition.time.min)}`;
}

function deviceReportTips(condition: Extract<SceneCondition, { type: 'DEVICE_REPORT' }>, ctx: RowContext) {
  const label = ctx.text(condition.label);
  const [attr] = Object.keys(condition.attrs ?? {});
  const value = condition.attrs?.[attr];
  if (condition.opt === '<=') return `${label} ${ctx.text('BELOW')} ${value}`;
  if (condition.opt === '>=') return `${label} ${ctx.text('ABOVE')} ${value}`;
  if (condition.dataType !== 'Enumeration') return label;
  const option = taskOfAttr(ctx.productOf(condition.productKey), attr)?.options?.find(
    (o) => String(o.value) === String(value),
  );
  return option?.label ? `${label} ${ctx.text(option.label)}` : label;
}

export function conditionRow(condition: SceneCondition, index: number, ctx: RowContext): SceneRow {
  const { text } = ctx;
  switch (condition.type) {
    case 'COMPLETE_MANUALLY':
      return { name: text('MANUAL_EXECUTION'), tips: text('CLICK_ON_THE_SCENE'), index };
    case 'TIMER':
      return { name: text('TIMER'), tips: timerTips(condition, text), index };
    case 'FENCE':
      return {
        name: text('GEOGRAPHICAL_POSITION'),
        tips: text(condition.status === 'leave' ? 'LEAVE' : 'ARRIVE'),
        index,
      };
    case 'WEATHER': {
      const [name, unit] = WEATHER_NAMES[condition.left] ?? ['', ''];
      const city = condition.cityName ?? '';
      let tips = '';
      if (condition.left === 'sr' || condition.left === 'ss') tips = city;
      else if (condition.opt === '>=' || condition.opt === '<=')
        tips = `${city} ${text(condition.opt === '>=' ? 'ABOVE' : 'BELOW')} ${condition.right}${unit}`;
      return { name: name ? text(name) : '', tips, index };
    }
    case 'DEVICE_REPORT':
      return { name: titleOf(ctx, condition.sno), tips: deviceReportTips(condition, ctx), index };
    default:
      return { name: '', tips: '', index };
  }
}

export function resultRow(result: SceneResult, index: number, ctx: RowContext): SceneRow {
  const { text } = ctx;
  switch (result.type) {
    case 'COMPLETE_MANUALLY': {
      // A scene that is gone keeps a row of its own, so that the result can still be deleted.
      const scene = ctx.manualScenes.find((s) => String(s.id) === String(result.manualSceneId));
      return { name: text('MANNUAL_SCENE'), tips: scene?.name ?? '', index };
    }
    case 'NOTICE':
      return { name: '', tips: text('SENDING_NOTIFICATIONS_TO_MOBILE_PHONES'), index };
    case 'DELAY': {
      const seconds = Number(result.delay) || 0;
      return {
        name: text('DELAY'),
        tips: `${Math.floor(seconds / 60)}${text('MINUTE')}${seconds % 60}${text('SECONDS')}`,
        index,
      };
    }
    case 'DEVICE_CTRL':
      return { name: titleOf(ctx, result.sno), tips: text(result.label), index };
    default:
      return { name: '', tips: '', index };
  }
}
