import { t } from '@lingui/core/macro';

import type { DriverHome } from '@/core/api';
import { registrationAndCategory } from '@/lib/format';

export interface ProfileLines {
  name: string;
  ambulance: string | null;
  serviceArea: string | null;
}

/** Who is signed in, as the profile card shows it; "Driver" while no record or no name is cached. */
export function profileLines(home: DriverHome | undefined): ProfileLines {
  const ambulance = home?.ambulance;
  return {
    name: home?.name || t({ message: 'Driver', comment: "Stands for the driver's name while it is not known" }),
    ambulance: ambulance ? registrationAndCategory(ambulance) : null,
    serviceArea: home?.service_area || null,
  };
}
