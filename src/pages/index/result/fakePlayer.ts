import type { Player } from './bridge';

/** A player that behaves like a <video>: reload shows the poster at the start, play may be refused. */
export class FakePlayer implements Player {
  paused = true;
  poster = './static/160.jpg';
  source = './static/1.mp4';
  position = 0;
  reloads = 0;
  /** How many of the next play() calls the browser refuses. */
  refusals = 0;
  plays = 0;
  setPoster(url: string) { this.poster = url; }
  setSource(url: string) { this.source = url; }
  reload() { this.reloads++; this.paused = true; this.position = 0; }
  play() {
    this.plays++;
    if (this.refusals > 0) { this.refusals--; return Promise.resolve(false); }
    this.paused = false;
    return Promise.resolve(true);
  }
  pause() { this.paused = true; }
}
