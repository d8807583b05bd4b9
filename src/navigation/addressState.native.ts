import { useState } from 'react';

// A phone app has no address: the choice is the screen's own, as before.

export function useChoiceInAddress<T extends string>(
  _param: string,
  fallback: T,
): readonly [T, (next: T) => void] {
  return useState<T>(fallback);
}

export function useTextInAddress(_param: string): readonly [string, (text: string) => void] {
  return ['', keepNothing];
}

function keepNothing(_text: string): void {}

export function useCoveredByLaterChoice(): boolean {
  return false;
}
