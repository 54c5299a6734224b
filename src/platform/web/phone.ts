import type { Callbacks, PhoneService } from '../host';

/** Phone calls through a tel: link, which the phone hands to its dialler. */
export function createWebPhone(): PhoneService {
  return {
    makeCall(phoneNumber: string, cb?: Callbacks<void>) {
      const number = phoneNumber.replace(/[^\d+*#,;]/g, '');
      if (number === '') {
        queueMicrotask(() => cb?.fail?.({ errMsg: `makePhoneCall:fail "${phoneNumber}" is not a phone number` }));
        return;
      }
      const link = document.createElement('a');
      link.href = `tel:${number}`;
      link.click();
      queueMicrotask(() => cb?.success?.());
    },
  };
}
