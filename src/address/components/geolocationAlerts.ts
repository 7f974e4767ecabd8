import * as geolocation from '../../platform/geolocation';

// The phone's position for the address panel, and the two alerts when it cannot be had.

/** Location access was refused: the way to the app's page in the phone's settings. */
export function handleButtonGeolocation(companyName: string | undefined): void {
  geolocation.showAlert(
    'Мы не можем найти вас на карте',
    `Разрешите ${companyName ?? ''} доступ к вашему местоположению в настройках`,
    [
      {
        text: 'Перейти в настройки',
        onPress: () => {
          void geolocation.openSettings().catch(() => {});
        },
      },
      { text: 'Отмена', style: 'cancel' },
    ],
  );
}

/** The position cannot be had for another reason. */
export function errorNotLoaded(): void {
  geolocation.showAlert(
    'Ошибка',
    'К сожалению определение геолокации временно недоступно, попробуйте через время',
    [{ text: 'Хорошо', style: 'cancel' }],
  );
}

/** One position request; the holder gets [latitude, longitude], a failure one of the alerts. */
export function findCoordinates(
  onLocation: (position: [number, number]) => void,
  companyName: string | undefined,
): void {
  if (geolocation.asksAuthorization) {
    // Not waited for: the position request goes out at once.
    geolocation
      .requestAuthorization()
      .then((answer) => {
        if (answer === 'denied') handleButtonGeolocation(companyName);
        else if (answer === 'disabled') errorNotLoaded();
      })
      .catch(() => {});
  }
  geolocation.getCurrentPosition().then(
    ([latitude, longitude]) => onLocation([latitude, longitude]),
    (error: unknown) => {
      if (!geolocation.reportsPositionErrors) return;
      if ((error as { code?: unknown } | null)?.code === 1) handleButtonGeolocation(companyName);
      else errorNotLoaded();
    },
  );
}
