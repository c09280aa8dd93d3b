// The floor the app's first screen is measured against: Vue and nine Vant
// components, each imported on its own with its own styles, drawing one screen.
import { Button, Cell, CellGroup, NavBar, PullRefresh, showToast, Skeleton, Tabbar, TabbarItem } from 'vant'
import 'vant/es/button/style'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/nav-bar/style'
import 'vant/es/pull-refresh/style'
import 'vant/es/skeleton/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
import 'vant/es/toast/style'
import { createApp, h, ref } from 'vue'

const refreshing = ref(false)

createApp({
  render: () => [
    h(NavBar, { title: '工作台' }),
    h(
      PullRefresh,
      { modelValue: refreshing.value, 'onUpdate:modelValue': (value) => (refreshing.value = value), onRefresh: () => (refreshing.value = false) },
      () => [
        h(CellGroup, { inset: true }, () => [h(Cell, { title: '账号', value: '13800000001' }), h(Cell, { title: '角色', value: '收纳师' })]),
        h(Skeleton, { title: true, row: 3 }),
        h('div', { style: 'padding: 16px' }, h(Button, { type: 'primary', block: true, round: true, onClick: () => showToast('登录') }, () => '登录')),
      ],
    ),
    h(Tabbar, { modelValue: 0 }, () => [h(TabbarItem, () => '首页'), h(TabbarItem, () => '我的')]),
  ],
}).mount('#app')
