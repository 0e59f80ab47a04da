// Scrolls a page's content to its top with an ease-in-out curve (Ionic's own scroll eases out only).

/** Eases in and out: slow at both ends. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Animates the scroll of `content` to offset 0 in `durationMs`; resolves when it is there. */
export async function scrollToTopEaseInOut(content: HTMLIonContentElement, durationMs: number): Promise<void> {
  const scroller = await content.getScrollElement();
  const from = scroller.scrollTop;
  if (from <= 0) return;
  const start = performance.now();
  await new Promise<void>((done) => {
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      scroller.scrollTop = from * (1 - easeInOut(t));
      if (t < 1) requestAnimationFrame(step);
      else done();
    };
    requestAnimationFrame(step);
  });
}
