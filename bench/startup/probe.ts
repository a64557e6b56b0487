// Runs in the app's page before its scripts: notes, against navigation start, when the log-in
// page's e-mail field first takes input and when the first business card is shown. A target
// counts once it is the element a tap at its centre reaches (no launch screen or page over it).
export interface StartupMarks {
  loginInputMs?: number;
  businessCardMs?: number;
}

declare global {
  interface Window {
    korvelStartup: StartupMarks;
  }
}

export function installStartupProbe(businessName: string): void {
  const marks: StartupMarks = {};
  window.korvelStartup = marks;
  const reachable = (element: Element | undefined): boolean => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  };
  // Looked at in the frame after the page changes, and now and then besides; not in every frame:
  // a look restyles the page, and one in every frame would slow down the start being timed.
  let queued = false;
  const queue = () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(check);
  };
  const observer = new MutationObserver(queue);
  const nowAndThen = setInterval(queue, 250);
  const check = () => {
    queued = false;
    const now = performance.now();
    if (marks.loginInputMs === undefined) {
      const input = [...document.querySelectorAll('input')].find((candidate) =>
        candidate.labels?.[0]?.textContent?.includes('Enter your Email'),
      );
      if (input && !input.disabled && reachable(input)) marks.loginInputMs = now;
    }
    if (marks.businessCardMs === undefined) {
      const card = [...document.querySelectorAll('li button, [role="listitem"] button')].find(
        (candidate) => candidate.textContent?.includes(businessName),
      );
      if (reachable(card)) marks.businessCardMs = now;
    }
    if (marks.loginInputMs !== undefined && marks.businessCardMs !== undefined) {
      observer.disconnect();
      clearInterval(nowAndThen);
    }
  };
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  queue();
}
