/*
 * Gives importers outside the native builds the view drawn into browser canvases.
 */
import type { ComponentType } from 'react';

import type { PdfViewProps } from './types';
import { PdfView as WebPdfView } from './web-pdf-view';

export const PdfView: ComponentType<PdfViewProps> = WebPdfView;

export type { PdfSource, PdfViewProps } from './types';
