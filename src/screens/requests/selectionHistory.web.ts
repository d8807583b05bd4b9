import { useEffect, useRef } from 'react';

export function useSelectionHistory(active: boolean, focused: boolean, leave: () => void): void {
  const pushed = useRef(false);
  const leaveNow = useRef(leave);
  useEffect(() => {
    leaveNow.current = leave;
  }, [leave]);
  const focusedNow = useRef(focused);
  useEffect(() => {
    focusedNow.current = focused;
  }, [focused]);

  useEffect(() => {
    if (!active) return undefined;
    // The same address and the navigation's own record: Back to the entry below shows the
    // same screen, and only the mode ends.
    window.history.pushState(window.history.state, '', window.location.href);
    pushed.current = true;
    const handlePop = () => {
      if (!pushed.current) return;
      pushed.current = false;
      leaveNow.current();
    };
    window.addEventListener('popstate', handlePop);
    return () => {
      window.removeEventListener('popstate', handlePop);
      // Ended here (Cancel, a batch all done) with the screen on view: its entry goes too.
      if (pushed.current && focusedNow.current) window.history.back();
      pushed.current = false;
    };
  }, [active]);
}
