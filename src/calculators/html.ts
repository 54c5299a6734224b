/*
 * Builds the complete text of a calculator page from a `Calculator` plus the css and script handed
 * in. `renderCalculatorPage` renders the input groups, the result rows and the formulas, then sets
 * them into one template. `ids` is the contract with the mounting code, which finds inputs,
 * errors, results and notes through the same functions, so an id scheme changes for both sides at
 * once.
 */
import { rangeText, NO_RESULT, type NumberField } from './fields';
import type { Calculator } from './screen';

/**
 * A calculator page as one self-contained HTML document. The web page view shows it in a
 * sandbox with an opaque origin, where neither the app's service worker nor other files of the
 * site are reachable, so style and script travel inside the page and nothing is loaded.
 */

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export function escapeHtml(text: string): string {
  // One pass over the text replaces each character once, so the `&` of a fresh `&lt;` is not
  // escaped again: `a<b` becomes `a&lt;b`.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** Ids the page script finds its elements by. */
export const ids = {
  form: 'calc-form',
  message: 'calc-message',
  // The prefixes keep the input, error, result and note of one name apart, since an id has to be
  // unique in the document.
  input: (name: string) => `f-${name}`,
  error: (name: string) => `e-${name}`,
  result: (key: string) => `r-${key}`,
  note: (key: string) => `n-${key}`,
};

/**
 * Renders label, input, hint and an empty error slot. The shared id ties the label to the input,
 * and `aria-describedby` ties the input to the slot that mounting fills later.
 */
function numberField(field: NumberField): string {
  const id = ids.input(field.name);
  // `filter(Boolean)` drops an absent hint, so no stray separator is left in front of the range.
  const hint = [field.hint, rangeText(field)].filter(Boolean).join(' · ');
  return `<div class="field">
<label class="field-label" for="${id}">${escapeHtml(field.label)}${field.required ? '' : '<span class="optional">选填</span>'}</label>
<div class="field-input"><input id="${id}" name="${field.name}" type="text" inputmode="decimal" autocomplete="off" enterkeyhint="done" placeholder="${escapeHtml(field.placeholder)}" aria-describedby="${ids.error(field.name)}">${field.unit ? `<span class="unit">${escapeHtml(field.unit)}</span>` : ''}</div>
<div class="field-hint">${escapeHtml(hint)}</div>
<div class="field-error" id="${ids.error(field.name)}"></div>
</div>`;
}

/**
 * The radios share one `name`, so the browser keeps a single choice. The one equal to `initial`
 * starts checked, which gives the first calculation a ratio to work with.
 */
function aspectField(calc: Calculator): string {
  const { name, label, choices, initial } = calc.aspect;
  const options = choices.map((c) =>
    `<label class="choice"><input type="radio" name="${name}" value="${escapeHtml(c.value)}"${c.value === initial ? ' checked' : ''}><span>${escapeHtml(c.label)}</span></label>`);
  return `<div class="field">
<div class="field-label" id="l-${name}">${escapeHtml(label)}</div>
<div class="choices" role="radiogroup" aria-labelledby="l-${name}">${options.join('')}</div>
<div class="field-error" id="${ids.error(name)}"></div>
</div>`;
}

export function renderCalculatorPage(calc: Calculator, inline: { css: string; script: string }): string {
  const groups = calc.groups.map((group, g) => {
    // The aspect choice belongs to no group; it is slipped in once, right after the first field of
    // the first group. A calculator whose first group has no fields would show no aspect choice.
    const fields = group.fields.map((f, i) => numberField(f) + (g === 0 && i === 0 ? aspectField(calc) : ''));
    return `<fieldset class="group"><legend>${escapeHtml(group.legend)}</legend><div class="group-fields${group.paired ? ' paired' : ''}">${fields.join('\n')}</div></fieldset>`;
  });
  // Rows start with the dash and an empty note, and hold these until the script writes the first
  // evaluation.
  const results = calc.results.map((r) =>
    `<div class="result"><dt>${escapeHtml(r.label)}</dt><dd><span class="result-value" id="${ids.result(r.key)}">${NO_RESULT}</span><span class="result-note" id="${ids.note(r.key)}"></span></dd></div>`);
  const formulas = calc.formulas.map((f) => `<li>${escapeHtml(f)}</li>`);
  // "</script" inside the code would end the element early.
  const script = inline.script.replace(/<\/script/gi, '<\\/script');
  // The script stands after the markup because the page entries mount as soon as they run, and
  // mounting gives up if the form or message element is not there yet.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="color-scheme" content="dark">
<title>${escapeHtml(calc.title)}</title>
<style>${inline.css}</style>
</head>
<body>
<main class="calc">
<header class="calc-head"><h1>${escapeHtml(calc.title)}</h1><p>${escapeHtml(calc.intro)}</p></header>
<div class="calc-body">
<form class="calc-form" id="${ids.form}" novalidate>
${groups.join('\n')}
<button class="calc-submit" type="submit">计算</button>
</form>
<div class="calc-side">
<section class="card results" aria-live="polite"><h2>结果</h2>
<p class="calc-message" id="${ids.message}" hidden></p>
<dl>${results.join('')}</dl>
</section>
<section class="card formulas"><h2>公式</h2><ol>${formulas.join('')}</ol></section>
</div>
</div>
</main>
<script>${script}</script>
</body>
</html>
`;
}
