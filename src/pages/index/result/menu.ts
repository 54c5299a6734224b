import {
  PRODUCT_MODES, LUMEN_UNITS, LUMEN_PRESETS, DAY_ENVIRONMENTS, DAY_SLOTS, NIGHT_ENVIRONMENTS, DISTANCE_PRESETS, SIZE_PRESETS,
  CUSTOM, PRODUCT, type ParamValue,
} from '../../../common/records';

/** A handler of the simulator controller and the fixed arguments a leaf passes it. */
export type MenuHandler =
  | '投射选择1' | 'launchApp' | 'ANSI1' | 'ISO1' | 'CCB1' | '最小投射比1' | '最大投射比1' | '白天1' | '环境参数1'
  | '投射距离1' | '尺寸选择1' | 'bg_change1' | '白墙效果1' | 'taobao';

export interface MenuAction { readonly handler: MenuHandler; readonly args: readonly string[] }

export interface MenuNode {
  readonly label: string;
  /** Current-value line under a top-level label. */
  readonly value?: string;
  /** The node's list, in columns (one or two); absent on leaves. */
  readonly columns?: readonly (readonly MenuNode[])[];
  readonly action?: MenuAction;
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
}

export interface MenuProfile {
  /** Top-level entries drawn, by position 1..8. */
  readonly entries: readonly number[];
  /** Last entry of the product list's second column. */
  readonly shopEntry: MenuNode;
}

const act = (handler: MenuHandler, ...args: string[]): MenuAction => ({ handler, args });
const leaf = (label: string, action: MenuAction): MenuNode => ({ label, action });
const list = (label: string, ...columns: MenuNode[][]): MenuNode => ({ label, columns });
const BLANK: MenuNode = { label: '' };

export const SHOP_ENTRY: MenuNode = leaf('访问旗舰店', act('launchApp'));

export const simulatorMenu: MenuProfile = Object.freeze({ entries: [1, 2, 3, 4, 5, 6, 7, 8], shopEntry: SHOP_ENTRY });

/** A value as the menu shows it: a text as it is, a number in its shortest decimal form. */
const shown = (value: ParamValue): string => String(value);

/**
 * The lists never change with the fields: each is built once (per profile), so a new tree
 * shares them with the last one and the view redraws only the entries whose values changed.
 */
const productLists = new WeakMap<MenuProfile, MenuNode[][]>();

function productList(profile: MenuProfile): MenuNode[][] {
  let columns = productLists.get(profile);
  if (!columns) {
    const products = PRODUCT_MODES.map(([product, modes]) =>
      list(product, modes.map((mode) => leaf(mode, act('投射选择1', product, mode)))));
    columns = [products.slice(0, 5), [...products.slice(5), profile.shopEntry]];
    productLists.set(profile, columns);
  }
  return columns;
}

const projectorList: MenuNode[] = [
  list('流明度', [
    ...LUMEN_UNITS.map((unit) => list(unit, [...LUMEN_PRESETS, CUSTOM].map((v) => leaf(v, act(`${unit}1` as MenuHandler, v))))),
    BLANK, BLANK,
  ]),
  leaf('最小投射比', act('最小投射比1', CUSTOM)),
  leaf('最大投射比', act('最大投射比1', CUSTOM)),
  BLANK,
];

const environmentList: MenuNode[][] = [
  DAY_ENVIRONMENTS.map((env) => list(env, DAY_SLOTS.map((slot) => leaf(slot, act('白天1', env, slot))))),
  NIGHT_ENVIRONMENTS.map((env) => leaf(env, act('环境参数1', env))),
];

const distanceList: MenuNode[] = [
  ...DISTANCE_PRESETS.map((d) => leaf(`${d}米`, act('投射距离1', d))),
  leaf(CUSTOM, act('投射距离1', CUSTOM)),
];

const sizeList: MenuNode[] = [
  ...SIZE_PRESETS.map((s) => leaf(`${s}寸`, act('尺寸选择1', s))),
  leaf(CUSTOM, act('尺寸选择1', CUSTOM)),
];

const calculatorList: MenuNode[] = ['电动幕计算工具', '画框幕尺寸计算器'].map((name) => leaf(name, act('taobao', name)));

const PROJECTOR_COLUMNS = [projectorList];
const DISTANCE_COLUMNS = [distanceList];
const SIZE_COLUMNS = [sizeList];
const CALCULATOR_ENTRY = list('计算工具', calculatorList);
const BACKLIGHT_ENTRIES = [leaf('打开背光', act('bg_change1')), leaf('关闭背光', act('bg_change1'))];
const WALL_ACTION = act('白墙效果1', PRODUCT.wall);

function wallLabel(f: MenuFields): string {
  if (f.白色画面 !== '') return '';
  return f.产品 === PRODUCT.wall ? '幕布对比' : '白墙对比';
}

/** The menu bar's top-level entries for the current fields, in bar order. */
export function menuTree(f: MenuFields, profile: MenuProfile = simulatorMenu): MenuNode[] {
  const all: Record<number, MenuNode> = {
    1: { label: 'Norvane幕布', value: f.产品, columns: productList(profile) },
    2: {
      label: '机器参数',
      value: f.型号 !== '' ? `型号: ${f.型号}` : `${f.流明度单位}:${shown(f.流明度)}`,
      columns: PROJECTOR_COLUMNS,
    },
    3: { label: '环境参数', value: f.环境, columns: environmentList },
    4: { label: '投射距离', value: `${shown(f.投射距离)}米`, columns: DISTANCE_COLUMNS },
    5: { label: '幕布尺寸', value: `${shown(f.幕布尺寸)}寸`, columns: SIZE_COLUMNS },
    6: BACKLIGHT_ENTRIES[f.bg === 0 ? 0 : 1],
    7: leaf(wallLabel(f), WALL_ACTION),
    8: CALCULATOR_ENTRY,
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
