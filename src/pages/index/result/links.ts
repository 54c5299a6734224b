import { joinUrl, webPageUrl } from '../../../common/links';

/**
 * The web page view's route for one of the two calculator pages: "电动幕计算工具" opens the motorised
 * screen's page, any other name the frame calculator. The app serves them itself unless a
 * calculator server is configured (`calc_host`).
 */
export function calculatorPageUrl(name: string, calcHost: string, origin: string): string {
  const page = name === '电动幕计算工具' ? 'tarrowin-ec.html' : 'tarrowin.html';
  return webPageUrl(joinUrl(calcHost !== '' ? calcHost : origin, page));
}
