// The phone builds read every module from one script, so the later screens' drawings are in
// the pack from the start; the web build's pack waits for the later screens' script.
export { laterDrawings as drawingsAlsoAtStart } from './laterIcons';
