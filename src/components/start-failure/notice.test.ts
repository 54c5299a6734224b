// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { NOTICE_ID, RETRY_TEXT, START_FAILED_TEXT, showStartFailure } from './notice';

afterEach(() => { document.body.replaceChildren(); });

const drawing = (id: string) => { const el = document.createElement('div'); el.id = id; document.body.append(el); return el; };
const settle = () => new Promise((r) => setTimeout(r));

describe('a failed start', () => {
  it.each(['launch', 'first-scene'])('over the page\'s own drawing (#%s) says so, once, and offers a fresh start', (id) => {
    drawing(id);
    let retries = 0;
    const notice = showStartFailure(document, () => { retries++; });
    expect(notice?.getAttribute('role')).toBe('alert');
    expect(notice?.textContent).toContain(START_FAILED_TEXT);
    expect(showStartFailure(document)).toBeNull();
    expect(document.querySelectorAll(`#${NOTICE_ID}`)).toHaveLength(1);
    const button = notice!.querySelector('button')!;
    expect(button.textContent).toBe(RETRY_TEXT);
    expect(document.activeElement).toBe(button);
    button.click();
    expect(retries).toBe(1);
  });

  it('over the first scene, lies in its frame, drawn for the phone on its side as the scene is', () => {
    const scene = drawing('first-scene');
    scene.innerHTML = '<div class="sideways"><div class="sideways-frame"></div></div>';
    const notice = showStartFailure(document, () => {})!;
    expect(notice.parentElement).toBe(scene.querySelector('.sideways-frame'));
    expect(notice.style.transform).toContain('rotate(90deg)');
  });

  it('shows nothing once the app\'s screen is up', () => {
    expect(showStartFailure(document)).toBeNull();
    expect(document.getElementById(NOTICE_ID)).toBeNull();
  });

  it('goes when the app comes up after all (a start that was only slow)', async () => {
    const scene = drawing('first-scene');
    showStartFailure(document, () => {});
    scene.remove();
    await settle();
    expect(document.getElementById(NOTICE_ID)).toBeNull();
  });
});
