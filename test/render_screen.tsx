// Renders a screen the way the app does: under StrictMode (effects mount, unmount and mount
// again), inside the services context, a safe area and the modal host.
import { render } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppServicesProvider, type AppServices } from '@/app_services';
import { ModalHost, ModalStackProvider } from '@/ui/modal/modal_host';

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function withServices(services: AppServices, ui: ReactElement, modalHost = true): ReactElement {
  return (
    <StrictMode>
      <AppServicesProvider value={services}>
        <SafeAreaProvider initialMetrics={PHONE_METRICS}>
          <ModalStackProvider value={services.hosts.modals}>
            {ui}
            {modalHost ? <ModalHost /> : null}
          </ModalStackProvider>
        </SafeAreaProvider>
      </AppServicesProvider>
    </StrictMode>
  );
}

export function renderScreen(services: AppServices, ui: ReactElement, modalHost = true) {
  return render(withServices(services, ui, modalHost));
}
