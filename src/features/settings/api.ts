import { postJson } from '../../core/api/json-requests';

// The discovery writes of the settings page; every value travels in the query.

export async function updateShowOnlyPremium(value: 'Yes' | 'No'): Promise<void> {
  await postJson('updateShowOnlyPremium', null, { query: { value } });
}

export async function updateShowOnlineStatus(value: 'Yes' | 'No'): Promise<void> {
  await postJson('updateShowOnlineStatus', null, { query: { value } });
}

export async function updateMinMaxAge(min: string, max: string): Promise<void> {
  await postJson('updateMinMaxAge', null, { query: { min_age: min, max_age: max } });
}

/** The member's own gender id and the id of the gender to be shown. */
export async function updateGender(value: number, value2: number): Promise<void> {
  await postJson('updateGender', null, {
    query: { value: String(value), value2: String(value2) },
  });
}

/** The search radius in whole km. */
export async function updateSRadius(value: number): Promise<void> {
  await postJson('updateSRadius', null, { query: { value: String(value) } });
}
