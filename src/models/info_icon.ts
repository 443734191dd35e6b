/**
 * What a row's leading icon stands for. The records name the meaning only; the list views pick
 * the picture, so the constant tables stay free of UI code.
 */
export type InfoIcon =
  'information' | 'help' | 'feedback' | 'envelope' | 'legal' | 'thumbUp' | 'database' | 'cloud' | 'copy';
