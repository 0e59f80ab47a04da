// The static splash of index.html: removed once the first page is drawn under it.

const SPLASH_ID = 'splash';
/** The toolkit keeps an entering page hidden with this class until its first transition ends. */
const HIDDEN_PAGE = 'ion-page-invisible';
/** A page that never drops the class still ends the splash (a stuck transition must not hide the app). */
const LONGEST_WAIT_MS = 3000;

/** Removes the splash in the frame after `page` becomes visible; does nothing when there is no splash. */
export function hideSplashOnceShown(page: Element, doc: Document = document): void {
  const splash = doc.getElementById(SPLASH_ID);
  if (!splash) return;
  let done = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    observer.disconnect();
    requestAnimationFrame(() => splash.remove());
  };
  const observer = new MutationObserver(() => {
    if (!page.classList.contains(HIDDEN_PAGE)) finish();
  });
  if (!page.classList.contains(HIDDEN_PAGE)) {
    finish();
    return;
  }
  observer.observe(page, { attributes: true, attributeFilter: ['class'] });
  setTimeout(finish, LONGEST_WAIT_MS);
}
