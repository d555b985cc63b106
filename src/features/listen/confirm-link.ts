import { Alert } from 'react-native';

/**
 * Asks the listener before a link of the archive opens another app. Dismissing the dialog
 * (Back, a tap beside it) counts as Cancel.
 */
export function confirmLink(question: string, action: string): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      question,
      undefined,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: action, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
