import { showAlert } from '../../platform/alerts';

/** The offer to buy the course, shown on a press of a paid video it does not yet own. */
export function showNotFreeAlert(buyNow: () => void): void {
  showAlert(
    'Not Free !',
    'If You want to watch it, Please Buy the course',
    [
      { text: 'NOT NOW', style: 'cancel' },
      { text: 'BUY NOW', onPress: buyNow },
    ],
    { cancelable: false },
  );
}
