// The app's parts for building screens. Import from '@/components/ui' — except in the modules of
// the web's first load (the home tab, the welcome screen, the shell), which import each part from
// its own file: the bundler keeps every part this index names.
export { Button, type ButtonKind, type ButtonProps } from './Button';
export { Card, Section, type CardProps, type SectionProps } from './Card';
export { Chip, type ChipProps } from './Chip';
export { RadioRow, type RadioRowProps } from './RadioRow';
export { Row, type RowProps } from './Row';
export { ROW_DIRECTION } from './rtl';
export { SummaryRow, type SummaryRowProps } from './SummaryRow';
export { FIELD_STYLE, FieldLabel, TextField, type TextFieldProps } from './TextField';
