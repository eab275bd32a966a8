import { useEffect } from 'react';

import { PlaceholderPage } from '../../components/PlaceholderPage';
import { requestSigninConsultant } from './consultant_sign';

/** The visitors tab; until its list is built it only reads the consultant's sign-in record. */
function VisitorTab() {
  useEffect(() => {
    void requestSigninConsultant(null);
  }, []);
  return <PlaceholderPage name="visitor" />;
}

export const visitor = VisitorTab;
