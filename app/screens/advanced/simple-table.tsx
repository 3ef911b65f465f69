/*
 * Lays out rows of values as a grid in which a value's position selects its column's settings. For
 * both drawing and pressing, the column's own function wins over the table's; drawing falls back
 * to plain text, pressing to a cell that cannot be touched.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';

export type CellValue = string | number | null | undefined;

/**
 * The handler receives all rows along with the position, so it can read neighbouring cells as well
 * as the pressed one.
 */
export interface CellPress {
  rows: readonly (readonly CellValue[])[];
  rowIndex: number;
  columnIndex: number;
  value: CellValue;
}

/**
 * `style` carries the column's `cellStyle`; a custom renderer has to apply it itself.
 */
export type RenderCell = (value: CellValue, props: { style?: StyleProp<TextStyle>; rowIndex: number; columnIndex: number }) => ReactNode;

export interface ColumnSpec {
  style?: StyleProp<ViewStyle>;
  cellStyle?: StyleProp<TextStyle>;
  renderCell?: RenderCell;
  onCellPress?: (press: CellPress) => void;
}

export interface SimpleTableProps {
  rows: readonly (readonly CellValue[])[];
  columns: readonly ColumnSpec[];
  renderCell?: RenderCell;
  onCellPress?: (press: CellPress) => void;
  testID?: string;
}

/**
 * Null and undefined draw as empty text, while 0 is still drawn as 0.
 */
const plainCell: RenderCell = (value, { style }) => (
  <Text variant="body" style={style}>
    {value ?? ''}
  </Text>
);

/** Rows of cells; a column (or the table) with a press handler makes its cells touchable. */
export default function SimpleTable({ rows, columns, renderCell, onCellPress, testID }: SimpleTableProps) {
  // Rows and cells are keyed by position, so any state inside a rendered cell stays with its place
  // when the rows are reordered.
  return (
    <Box testID={testID}>
      {rows.map((row, rowIndex) => (
        <Box key={rowIndex} row marginBottom="xs">
          {row.map((value, columnIndex) => {
            // A row may be longer than `columns`; the extra cells use the table's settings.
            const column = columns[columnIndex] ?? {};
            const render = column.renderCell ?? renderCell ?? plainCell;
            const content = render(value, { style: column.cellStyle, rowIndex, columnIndex });
            const press = column.onCellPress ?? onCellPress;
            // With the test ID "stats", the third cell of the first row becomes "stats-0-2".
            const cellId = testID ? `${testID}-${rowIndex}-${columnIndex}` : undefined;
            // Both wrappers take the column's style, so adding a press handler leaves the layout
            // style unchanged.
            return press ? (
              <TouchableOpacity
                key={columnIndex}
                style={column.style}
                onPress={() => press({ rows, rowIndex, columnIndex, value })}
                testID={cellId}
              >
                {content}
              </TouchableOpacity>
            ) : (
              <View key={columnIndex} style={column.style} testID={cellId}>
                {content}
              </View>
            );
          })}
        </Box>
      ))}
    </Box>
  );
}
