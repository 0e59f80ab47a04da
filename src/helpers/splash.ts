// The static splash of index.html: removed once the root view's first page is drawn under it.

const SPLASH_ID = 'splash';
const PAGE = '.ion-page';
/** The toolkit keeps an entering page hidden with this class until its first transition ends. */
const HIDDEN_PAGE = 'ion-page-invisible';
/** A page that never drops the class still ends the splash (a stuck transition must not hide the app). */
const LONGEST_WAIT_MS = 3000;

/**
 * Removes the splash in the first frame in which a page of `root` is in place and visible. A page may arrive
 * late (its code loaded on first use), so the root is watched until one does; does nothing without a splash.
 */
export function hideSplashOnFirstPage(root: Element, doc: Document = document): void {
  const splash = doc.getElementById(SPLASH_ID);
  if (!splash) return;
  let done = false;
  let frameAsked = false;
  let waitStarted = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    observer.disconnect();
    splash.remove();
  };
  const check = (): void => {
    const page = root.querySelector(PAGE);
    if (done || !page) return;
    if (!waitStarted) {
      waitStarted = true;
      setTimeout(finish, LONGEST_WAIT_MS);
    }
    if (page.classList.contains(HIDDEN_PAGE) || frameAsked) return;
    frameAsked = true;
    // Checked again in the frame itself: the toolkit may hide a page right after it is put in place.
    requestAnimationFrame(() => {
      frameAsked = false;
      const shown = root.querySelector(PAGE);
      if (shown && !shown.classList.contains(HIDDEN_PAGE)) finish();
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  check();
}
