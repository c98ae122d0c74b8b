// PLACEHOLDER until the Traditional Chinese dictionary is written: the Simplified Chinese texts.
import zhCN from './zh-CN';
import type { LocaleTexts } from '../bases';

const { credit: _credit, ...texts } = zhCN;

export default texts satisfies LocaleTexts<'zh-TW'>;
