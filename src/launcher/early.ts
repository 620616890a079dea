/**
 * The launcher's first decision: off the phone readiness comes at once, so a returning user is sent
 * on before anything else loads. Inlined as text in the page's head (right after cordova.js), so it
 * must stand alone; the launcher's module calls it too, in case the inline copy did not run.
 */
export function earlyRedirect(): boolean {
  try {
    const role = window.localStorage.getItem('app_name');
    if (!('cordova' in window) && (role === 'student' || role === 'teacher')) {
      window.location.replace(`${role}/index.html`);
      return true;
    }
  } catch {
    // no storage: the role chooser decides
  }
  return false;
}
