import { allFields, type Calculator } from '../screen';
import { ids } from '../html';

/**
 * Binds a rendered calculator page to its calculation: every input recomputes at once, and the
 * page only copies the texts the calculation gives, so nothing but a figure or the dash shows.
 * A field's own message waits until the user has left the field or pressed 计算, so an untouched
 * form is not all red; the line above the results always says what is missing first.
 */
export function mountCalculator(calc: Calculator, doc: Document = document): void {
  const form = doc.getElementById(ids.form) as HTMLFormElement | null;
  const message = doc.getElementById(ids.message);
  if (!form || !message) return;
  const fields = allFields(calc);
  const names = [...fields.map((f) => f.name), calc.aspect.name];
  const touched = new Set<string>();
  let submitted = false;

  const read = (): Record<string, string> => {
    const raw: Record<string, string> = {};
    for (const f of fields) raw[f.name] = (doc.getElementById(ids.input(f.name)) as HTMLInputElement | null)?.value ?? '';
    const checked = form.querySelector<HTMLInputElement>(`input[name="${calc.aspect.name}"]:checked`);
    raw[calc.aspect.name] = checked?.value ?? '';
    return raw;
  };

  const render = (): void => {
    const result = calc.evaluate(read());
    for (const name of names) {
      const error = result.fieldErrors[name];
      const shown = error !== undefined && (submitted || touched.has(name)) ? error : '';
      const el = doc.getElementById(ids.error(name));
      if (el) el.textContent = shown;
      doc.getElementById(ids.input(name))?.setAttribute('aria-invalid', shown ? 'true' : 'false');
    }
    const first = result.messages[0] ?? '';
    message.textContent = first;
    message.hidden = first === '';
    // Until the user has done anything, the first message is a prompt rather than a complaint.
    message.classList.toggle('error', submitted || touched.size > 0);
    for (const r of calc.results) {
      const value = doc.getElementById(ids.result(r.key));
      if (value) value.textContent = result.results[r.key];
      const note = doc.getElementById(ids.note(r.key));
      if (note) note.textContent = result.notes[r.key] ?? '';
    }
  };

  const nameOf = (e: Event) => (e.target as HTMLInputElement | null)?.name ?? '';
  // A typed character counts as touching only once the field is left, except after 计算.
  form.addEventListener('input', render);
  form.addEventListener('change', (e) => { touched.add(nameOf(e)); render(); });
  form.addEventListener('focusout', (e) => {
    const input = e.target as HTMLInputElement | null;
    if (input?.type === 'text' && input.value.trim() !== '') touched.add(input.name);
    render();
  });
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    submitted = true;
    render();
    const invalid = form.querySelector<HTMLInputElement>('input[aria-invalid="true"]');
    if (invalid) { invalid.focus(); return; }
    (doc.activeElement as HTMLElement | null)?.blur();
    // On a phone the results sit below the form: bring them up.
    doc.querySelector('.results')?.scrollIntoView({ block: 'start', behavior: 'smooth' });
  });
  render();
}
