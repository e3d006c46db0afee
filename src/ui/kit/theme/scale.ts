// The width-based scale (design width 350) and the sheet builder that understands "16@s".
export { scale, ScaledSheet } from 'react-native-size-matters';
