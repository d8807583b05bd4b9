interface KeyEvent {
  key: string;
  preventDefault: () => void;
}

/**
 * The browser's own press handling takes Space only on buttons; a check box or a radio choice
 * takes it too, and the page must not scroll under it.
 */
export function toggleKeyProps(onToggle: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      onToggle();
    },
  };
}
