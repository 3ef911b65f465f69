/*
 * Metro picks this module on phones, so importers there get the react-native-pdf view.
 */
import type { ComponentType } from 'react';

import { PdfView as NativePdfView } from './native-pdf-view';
import type { PdfViewProps } from './types';

export const PdfView: ComponentType<PdfViewProps> = NativePdfView;

export type { PdfSource, PdfViewProps } from './types';
