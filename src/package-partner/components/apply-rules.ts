/** The partner application form: work cities, the prefill from the record, and the body sent. */
export interface WorkCity {
  areaId: string
  areaName: string
  proviceName?: string
  provinceId?: string
}

export const MAX_CITIES = 3
/**
 * Builds a new object on each call, so two rows of the form never share one city.
 */
export const emptyCity = (): WorkCity => ({ areaId: '', areaName: '' })

export interface ApplyForm {
  sex: 0 | 1 | null
  email: string
  cities: WorkCity[]
}

/** The record's values over the form; a record without cities keeps the form's. */
export function prefill(form: ApplyForm, record: Record<string, unknown> | null): ApplyForm {
  // Without a record the same form object comes back, not a copy.
  if (!record) return form
  const out: ApplyForm = { ...form }
  if (typeof record.email === 'string') out.email = record.email
  const sex = Number(record.sex)
  // Only 0 and 1 are kept, so a record with 2 clears a gender the form already had.
  out.sex = sex === 0 || sex === 1 ? sex : null
  if (typeof record.workPlace === 'string' && record.workPlace !== '') {
    try {
      const list: unknown = JSON.parse(record.workPlace)
      // The form's cities are replaced only after a successful parse to a non-empty array; an
      // empty list or bad JSON leaves them. Of five stored cities the first three are taken.
      if (Array.isArray(list) && list.length > 0) {
        out.cities = list.slice(0, MAX_CITIES).map((c: Partial<WorkCity>) => ({
          areaId: String(c?.areaId ?? ''),
          areaName: String(c?.areaName ?? ''),
          proviceName: c?.proviceName,
          provinceId: c?.provinceId,
        }))
      }
    } catch (e) {
      console.error('工作城市无法读取', e)
    }
  }
  return out
}

/**
 * The id decides: a row with a name but no areaId still counts as empty.
 */
export const hasEmptyCity = (cities: WorkCity[]) => cities.some((c) => !c.areaId)

/**
 * The cities travel as JSON text, the form in which prefill reads them back. Gender is compared
 * with null because 0 is a valid choice, while an empty e-mail is left out.
 */
export function registrationBody(form: ApplyForm, type: string, userId: unknown) {
  return {
    partnerUserType: type,
    updateOptionStatus: '1' as const,
    workPlace: JSON.stringify(form.cities),
    ...(form.sex === null ? {} : { sex: form.sex }),
    ...(form.email ? { email: form.email } : {}),
    userId,
  }
}
