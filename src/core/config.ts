// Identity and look shared by the three apps.
export const STATUS_BAR_COLOR = '#42855b';

export interface Identity {
  name: string;
  id: string;
  theme: 'auto';
}

export const statusbarParams = {
  iosOverlaysWebView: true,
  androidOverlaysWebView: false,
  enabled: true,
  androidBackgroundColor: STATUS_BAR_COLOR,
  iosBackgroundColor: STATUS_BAR_COLOR,
};

/** Focused fields scroll into view, centred, on the phone only. */
export const inputParams = (onPhone: boolean, desktopShell: boolean) => ({
  scrollIntoViewOnFocus: onPhone && !desktopShell,
  scrollIntoViewCentered: onPhone && !desktopShell,
});
