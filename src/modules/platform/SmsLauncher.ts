/**
 * Opens the phone's SMS composer with a ready message. The message is
 * percent-encoded, so a "&" or "#" in it (a circle's name) neither ends the
 * body nor turns the rest into a fragment of the link.
 */
export function smsLink(body: string): string {
  return `sms:?body=${encodeURIComponent(body)}`;
}

export interface UrlLauncher {
  launch(url: string): void;
}

/** The web's way: following the link hands it to the system (the SMS app on a phone). */
export const webUrlLauncher: UrlLauncher = {
  launch(url) {
    if (typeof document === 'undefined') return;
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
  },
};

export class SmsLauncher {
  private static launcher: UrlLauncher = webUrlLauncher;

  /** A native build puts its URL launcher here, tests their own stand-in. */
  static setLauncher(launcher: UrlLauncher): void {
    SmsLauncher.launcher = launcher;
  }

  static compose(body: string): void {
    SmsLauncher.launcher.launch(smsLink(body));
  }
}
