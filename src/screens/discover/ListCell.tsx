import type { ReactNode } from 'react';
import type { CellRendererProps } from 'react-native';

/** Phones keep the list's own cell. */
export const ListCell: ((props: CellRendererProps<unknown>) => ReactNode) | undefined = undefined;
