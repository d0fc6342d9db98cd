/*
 * Logs the first 200 characters of `drawAsPicture` turned into a string.
 */
import * as S from '@shopify/react-native-skia';
it('x', () => { console.log(String(S.drawAsPicture).slice(0, 200)); });
