// The palette.
export const AppColors = {
  primaryGreen: '#23A94A',
  navy: '#213267',
  text: '#010101',
  grey: '#616161',
  errorRed: '#B13939',
  successGreen: '#1D813A',
  alertBackground: '#EEF4F8',
  sheetBackground: '#EEF4F8',
  white: '#FFFFFF',
  selection: '#D5E8DA',
  amber: '#91711F',
  fieldFill: 'rgba(214, 230, 239, 0.41)',
  fieldOutline: 'rgba(1, 1, 1, 0.4)',
  grabBar: '#79747E',
  link: '#55B5FF',
} as const;
