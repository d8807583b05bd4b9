import type { Drawing } from './icons';

// On the web the later screens' drawings come with the later screens' script.
export const drawingsAlsoAtStart: Record<string, Drawing> = {};
