export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

/** The one way the app shows an alert; without buttons the platform's single "OK" closes it. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
