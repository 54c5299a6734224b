import {
  PRODUCT_MODES, LUMEN_UNITS, LUMEN_PRESETS, DAY_ENVIRONMENTS, DAY_SLOTS, NIGHT_ENVIRONMENTS, DISTANCE_PRESETS, SIZE_PRESETS,
  CUSTOM, PRODUCT, notChosen, paramEquals, type ParamValue,
} from '../../../common/records';
import type { SimulatorController } from './controller';

/** A handler of the simulator controller and the fixed arguments a leaf passes it. */
export type MenuHandler =
  | '投射选择1' | 'launchApp' | 'ANSI1' | 'ISO1' | 'CCB1' | '最小投射比1' | '最大投射比1' | '白天1' | '环境参数1'
  | '投射距离1' | '尺寸选择1' | 'bg_change1' | '白墙效果1' | 'taobao';

export interface MenuAction { readonly handler: MenuHandler; readonly args: readonly string[] }

/** A screen's side of the menu: each handler a leaf names, taking the leaf's texts. */
export type MenuHandlers = { readonly [K in MenuHandler]: (...args: string[]) => void };

/**
 * Runs a leaf's handler on the screen. The controller is checked against every name and
 * signature here, so a handler renamed or retyped in the controller fails the build.
 */
export function runMenuAction(screen: SimulatorController, action: MenuAction): void {
  const handlers: MenuHandlers = screen;
  handlers[action.handler](...action.args);
}

export interface MenuNode {
  readonly label: string;
  /** Current-value line under a top-level label. */
  readonly value?: string;
  /** The node's list, in columns (one or two); absent on leaves. */
  readonly columns?: readonly (readonly MenuNode[])[];
  readonly action?: MenuAction;
  /** The current choice, or the entry that leads to it. */
  readonly current?: boolean;
}

/** The controller fields the menu shows. */
export interface MenuFields {
  产品: string;
  型号: string;
  流明度单位: string;
  流明度: ParamValue;
  环境: string;
  投射距离: ParamValue;
  幕布尺寸: ParamValue;
  bg: number;
  白色画面: string | number;
  /** Mark the current mode and daytime slot; a screen without them marks only products and environments. */
  投射方式?: string;
  白天?: string;
}

export interface MenuProfile {
  /** Top-level entries drawn, by position 1..8. */
  readonly entries: readonly number[];
  /** Last entry of the product list's second column. */
  readonly shopEntry: MenuNode;
}

const act = (handler: MenuHandler, ...args: string[]): MenuAction => ({ handler, args });
const leaf = (label: string, action: MenuAction, current = false): MenuNode => (current ? { label, action, current } : { label, action });
const list = (label: string, columns: MenuNode[][], current = false): MenuNode => (current ? { label, columns, current } : { label, columns });
const BLANK: MenuNode = { label: '' };

export const SHOP_ENTRY: MenuNode = leaf('访问旗舰店', act('launchApp'));

export const simulatorMenu: MenuProfile = Object.freeze({ entries: [1, 2, 3, 4, 5, 6, 7, 8], shopEntry: SHOP_ENTRY });

/** The comparison panes draw entries 1 to 5; their backlight is a button of its own. */
export const comparisonMainMenu: MenuProfile = Object.freeze({ entries: [1, 2, 3, 4, 5], shopEntry: SHOP_ENTRY });
/** In the second pane the product list ends with the bare white wall (its launchApp). */
export const comparisonSecondMenu: MenuProfile = Object.freeze({ entries: [1, 2, 3, 4, 5], shopEntry: leaf('白墙', act('launchApp')) });

/** A value as the menu shows it: a text as it is, a number in its shortest decimal form. */
const shown = (value: ParamValue): string => String(value);

/** Which of a list of presets the value is: a preset, "自定义" for any other chosen value, or none. */
function presetOf(value: ParamValue, presets: readonly string[]): string | null {
  if (notChosen(value)) return null;
  return presets.find((p) => paramEquals(value, p)) ?? CUSTOM;
}

function productList(f: MenuFields, profile: MenuProfile): MenuNode[][] {
  const products = PRODUCT_MODES.map(([product, modes]) => list(
    product,
    [modes.map((mode) => leaf(mode, act('投射选择1', product, mode), f.产品 === product && f.投射方式 === mode))],
    f.产品 === product,
  ));
  // The second pane's last entry is the white wall, a product of its own: marked while it is up.
  const last = profile.shopEntry.label === f.产品 ? { ...profile.shopEntry, current: true } : profile.shopEntry;
  return [products.slice(0, 5), [...products.slice(5), last]];
}

function projectorList(f: MenuFields): MenuNode[] {
  const lumens = f.型号 === '' ? presetOf(f.流明度, LUMEN_PRESETS) : null;
  const units = LUMEN_UNITS.map((unit) => {
    const current = lumens !== null && f.流明度单位 === unit;
    return list(unit, [[...LUMEN_PRESETS, CUSTOM].map((v) => leaf(v, act(`${unit}1` as MenuHandler, v), current && lumens === v))], current);
  });
  return [
    list('流明度', [[...units, BLANK, BLANK]], units.some((u) => u.current)),
    leaf('最小投射比', act('最小投射比1', CUSTOM)),
    leaf('最大投射比', act('最大投射比1', CUSTOM)),
    BLANK,
  ];
}

function environmentList(f: MenuFields): MenuNode[][] {
  return [
    DAY_ENVIRONMENTS.map((env) => list(
      env, [DAY_SLOTS.map((slot) => leaf(slot, act('白天1', env, slot), f.环境 === env && f.白天 === slot))], f.环境 === env,
    )),
    NIGHT_ENVIRONMENTS.map((env) => leaf(env, act('环境参数1', env), f.环境 === env)),
  ];
}

function presetList(value: ParamValue, presets: readonly string[], suffix: string, handler: MenuHandler): MenuNode[] {
  const current = presetOf(value, presets);
  return [
    ...presets.map((v) => leaf(`${v}${suffix}`, act(handler, v), current === v)),
    leaf(CUSTOM, act(handler, CUSTOM), current === CUSTOM),
  ];
}

const calculatorList: MenuNode[] = ['电动幕计算工具', '画框幕尺寸计算器'].map((name) => leaf(name, act('taobao', name)));

function wallLabel(f: MenuFields): string {
  if (f.白色画面 !== '') return '';
  return f.产品 === PRODUCT.wall ? '幕布对比' : '白墙对比';
}

/**
 * The last entry built for each position, with the fields it was built from: an entry whose
 * fields did not change is handed out again, the same object, so the view redraws only the
 * entries a change touched.
 */
const built = new WeakMap<MenuProfile, Map<number, { key: string; node: MenuNode }>>();

/** A value's spelling and kind: the key of what an entry shows for it. */
const spelled = (value: ParamValue): string => `${typeof value}:${String(value)}`;

function remember(profile: MenuProfile, position: number, key: string, build: () => MenuNode): MenuNode {
  let entries = built.get(profile);
  if (!entries) built.set(profile, (entries = new Map()));
  const last = entries.get(position);
  if (last && last.key === key) return last.node;
  const node = build();
  entries.set(position, { key, node });
  return node;
}

/** The menu bar's top-level entries for the current fields, in bar order. */
export function menuTree(f: MenuFields, profile: MenuProfile = simulatorMenu): MenuNode[] {
  const all: Record<number, MenuNode> = {
    1: remember(profile, 1, `${f.产品}\n${f.投射方式}`,
      () => ({ label: 'Norvane幕布', value: f.产品, columns: productList(f, profile) })),
    2: remember(profile, 2, `${f.型号}\n${spelled(f.流明度)}\n${f.流明度单位}`, () => ({
      label: '机器参数',
      value: f.型号 !== '' ? `型号: ${f.型号}` : `${f.流明度单位}:${shown(f.流明度)}`,
      columns: [projectorList(f)],
    })),
    3: remember(profile, 3, `${f.环境}\n${f.白天}`, () => ({ label: '环境参数', value: f.环境, columns: environmentList(f) })),
    4: remember(profile, 4, spelled(f.投射距离), () => (
      { label: '投射距离', value: `${shown(f.投射距离)}米`, columns: [presetList(f.投射距离, DISTANCE_PRESETS, '米', '投射距离1')] })),
    5: remember(profile, 5, spelled(f.幕布尺寸), () => (
      { label: '幕布尺寸', value: `${shown(f.幕布尺寸)}寸`, columns: [presetList(f.幕布尺寸, SIZE_PRESETS, '寸', '尺寸选择1')] })),
    6: leaf(f.bg === 0 ? '打开背光' : '关闭背光', act('bg_change1')),
    7: leaf(wallLabel(f), act('白墙效果1', PRODUCT.wall)),
    8: list('计算工具', [calculatorList]),
  };
  return profile.entries.map((n) => all[n]);
}

/** Every action reachable in a tree, depth first: what a touch can do. */
export function menuActions(nodes: readonly MenuNode[]): MenuAction[] {
  const out: MenuAction[] = [];
  const walk = (node: MenuNode) => {
    if (node.action) out.push(node.action);
    for (const column of node.columns ?? []) column.forEach(walk);
  };
  nodes.forEach(walk);
  return out;
}
