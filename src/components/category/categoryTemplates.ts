import type { Component } from 'vue'
import type { ScrollOption } from './templateProps'
import StyleLayerOne1 from './StyleLayerOne1.vue'
import StyleLayerTwo2 from './StyleLayerTwo2.vue'
import StyleLayerTwo3 from './StyleLayerTwo3.vue'
import StyleLayerOne4 from './StyleLayerOne4.vue'
import StyleLayerTwo5 from './StyleLayerTwo5.vue'
import StyleLayerThree6 from './StyleLayerThree6.vue'
import StyleLayerThree7 from './StyleLayerThree7.vue'
import StyleLayerThree8 from './StyleLayerThree8.vue'
import './categoryTemplates.css'

/** The component that draws each category template the shop may choose. */
export const CATEGORY_TEMPLATES: Record<number, Component> = {
  1: StyleLayerOne1,
  2: StyleLayerTwo2,
  3: StyleLayerTwo3,
  4: StyleLayerOne4,
  5: StyleLayerTwo5,
  6: StyleLayerThree6,
  7: StyleLayerThree7,
  8: StyleLayerThree8,
}

/** The goods list's pull-up (more goods) and pull-down (the category before) settings. */
export const UP_OPTION: ScrollOption = {
  use: true,
  auto: false,
  textNoMore: '',
  empty: { tip: '~ 搜索无数据 ~', btnText: '去看看' },
}
export const DOWN_OPTION: ScrollOption = {
  use: true,
  auto: false,
  textInOffset: '下拉查看上一分类',
  textOutOffset: '释放，至上一分类',
}
