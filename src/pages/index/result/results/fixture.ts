import { deal_calc, type CalcState } from '../../../../simulation/calc';
import { simulatorCalc, type CalcProfile } from '../../../../simulation/profile';

/** For tests: a screen at the record defaults after deal_calc has run with the overrides. */
export function calculated(over: Partial<CalcState> = {}, profile: CalcProfile = simulatorCalc): CalcState {
  const s: CalcState = {
    投射距离: 3, 最小投射比: '1.2', 最大投射比: '1.2', 幕布尺寸: 110, 流明度: '2000', 流明度单位: 'ANSI',
    产品: '白幕', 投射方式: '', 环境: '白天幕布距离窗户3米', 增益1: 1,
    投射面积: '', 最小投射面积: '', 损失: '', 损失信息: '', UI透明度: 1, ml: 0, 透明度: 0.9,
    ...over,
  };
  deal_calc(s, profile);
  return s;
}
