/**
 * Gender, e-mail and one to three work cities: the form the partner application and the
 * onboarding's basic-information step share.
 */
import { computed, ref } from 'vue'
import { showActionSheet, showToast } from '@/framework'
import { translate } from '@/locales'
import type { SelectedCity } from './city-picker.vue'
import { MAX_CITIES, emptyCity, hasEmptyCity, type ApplyForm } from './apply-rules'

export function useWorkCities() {
  const form = ref<ApplyForm>({ sex: null, email: '', cities: [emptyCity()] })
  const pickerOpen = ref(false)
  const editing = ref(0)

  const genderText = computed(() =>
    form.value.sex === 0
      ? translate('male')
      : form.value.sex === 1
        ? translate('female')
        : translate('pleaseChoose'),
  )

  async function chooseGender() {
    try {
      // Exactly these three rows: the sheet's own cancel row and a tap beside it are left out.
      const { tapIndex } = await showActionSheet({
        itemList: [translate('male'), translate('female'), translate('cancel')],
        cancelText: '',
        closeOnTapOutside: false,
      })
      if (tapIndex === 0 || tapIndex === 1) form.value.sex = tapIndex
    } catch {
      // closed without a choice: the gender stays
    }
  }

  const selectIds = computed<[string, string]>(() => {
    const c = form.value.cities[editing.value]
    return c?.areaId ? [c.provinceId ?? '', c.areaId] : ['', '']
  })

  function pickCity(n: number) {
    editing.value = n
    pickerOpen.value = true
  }

  function onCity(c: SelectedCity) {
    form.value.cities[editing.value] = {
      areaId: c.cityId,
      areaName: c.city,
      proviceName: c.province,
      provinceId: c.provinceId,
    }
  }

  function addCity() {
    if (hasEmptyCity(form.value.cities))
      return showToast({ title: '请先填写工作城市', icon: 'none' })
    if (form.value.cities.length < MAX_CITIES) form.value.cities.push(emptyCity())
  }

  /** False (with the toast) while a city is missing. */
  function citiesComplete(): boolean {
    if (!hasEmptyCity(form.value.cities)) return true
    showToast({ title: '请先完善工作城市', icon: 'none' })
    return false
  }

  return {
    form,
    pickerOpen,
    genderText,
    chooseGender,
    selectIds,
    pickCity,
    onCity,
    addCity,
    citiesComplete,
    MAX_CITIES,
  }
}

export type WorkCities = ReturnType<typeof useWorkCities>
