import { APP_NAME } from './identity';

/** Window style every page uses unless its route says otherwise. */
export const WINDOW_STYLE = Object.freeze({
  navigationBarTextStyle: 'black',
  navigationBarTitleText: APP_NAME,
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
});

/** Network time-outs, ms: requests, sockets, uploads and downloads alike. */
export const NETWORK_TIMEOUT = 60000;
