// The provincial capitals and large cities the browser falls back on: without a map service the
// nearest of them names the user's city, and the place chooser offers them. Positions are GCJ-02
// city centres; `district` is the central district the chooser's address text names.

export interface City {
  name: string
  province: string
  district: string
  lng: number
  lat: number
}

// Municipalities are their own province; their address text starts with the city.
const table: Array<[name: string, province: string, district: string, lng: number, lat: number]> = [
  ['北京市', '北京市', '东城区', 116.407387, 39.904179],
  ['天津市', '天津市', '和平区', 117.200983, 39.084158],
  ['上海市', '上海市', '黄浦区', 121.473701, 31.230416],
  ['重庆市', '重庆市', '渝中区', 106.551556, 29.563009],
  ['石家庄市', '河北省', '长安区', 114.514891, 38.042309],
  ['唐山市', '河北省', '路北区', 118.180194, 39.630867],
  ['太原市', '山西省', '小店区', 112.549248, 37.857014],
  ['呼和浩特市', '内蒙古自治区', '新城区', 111.670801, 40.818311],
  ['沈阳市', '辽宁省', '沈河区', 123.429096, 41.796767],
  ['大连市', '辽宁省', '中山区', 121.618622, 38.91459],
  ['长春市', '吉林省', '南关区', 125.3245, 43.886841],
  ['哈尔滨市', '黑龙江省', '南岗区', 126.642464, 45.756967],
  ['南京市', '江苏省', '玄武区', 118.767413, 32.041544],
  ['苏州市', '江苏省', '姑苏区', 120.619585, 31.299379],
  ['无锡市', '江苏省', '梁溪区', 120.31191, 31.491169],
  ['常州市', '江苏省', '天宁区', 119.946973, 31.772752],
  ['徐州市', '江苏省', '云龙区', 117.184811, 34.261792],
  ['杭州市', '浙江省', '上城区', 120.153576, 30.287459],
  ['宁波市', '浙江省', '海曙区', 121.549792, 29.868388],
  ['温州市', '浙江省', '鹿城区', 120.672111, 28.000575],
  ['合肥市', '安徽省', '蜀山区', 117.283042, 31.86119],
  ['福州市', '福建省', '鼓楼区', 119.306239, 26.075302],
  ['厦门市', '福建省', '思明区', 118.11022, 24.490474],
  ['泉州市', '福建省', '鲤城区', 118.589421, 24.908853],
  ['南昌市', '江西省', '东湖区', 115.892151, 28.676493],
  ['济南市', '山东省', '历下区', 117.000923, 36.675807],
  ['青岛市', '山东省', '市南区', 120.355173, 36.082982],
  ['烟台市', '山东省', '芝罘区', 121.391382, 37.539297],
  ['郑州市', '河南省', '金水区', 113.665412, 34.757975],
  ['洛阳市', '河南省', '洛龙区', 112.434468, 34.663041],
  ['武汉市', '湖北省', '江汉区', 114.30525, 30.59276],
  ['宜昌市', '湖北省', '西陵区', 111.290843, 30.702636],
  ['长沙市', '湖南省', '开福区', 112.98626, 28.25591],
  ['株洲市', '湖南省', '天元区', 113.151737, 27.835806],
  ['湘潭市', '湖南省', '岳塘区', 112.944052, 27.82973],
  ['广州市', '广东省', '越秀区', 113.26443, 23.12908],
  ['深圳市', '广东省', '福田区', 114.05787, 22.54305],
  ['佛山市', '广东省', '禅城区', 113.122717, 23.028762],
  ['珠海市', '广东省', '香洲区', 113.553986, 22.224979],
  ['南宁市', '广西壮族自治区', '青秀区', 108.320004, 22.82402],
  ['桂林市', '广西壮族自治区', '秀峰区', 110.299121, 25.274215],
  ['海口市', '海南省', '龙华区', 110.33119, 20.031971],
  ['三亚市', '海南省', '吉阳区', 109.508268, 18.247872],
  ['成都市', '四川省', '青羊区', 104.065735, 30.659462],
  ['绵阳市', '四川省', '涪城区', 104.741722, 31.46402],
  ['贵阳市', '贵州省', '南明区', 106.713478, 26.578343],
  ['昆明市', '云南省', '五华区', 102.712251, 25.040609],
  ['拉萨市', '西藏自治区', '城关区', 91.132212, 29.660361],
  ['西安市', '陕西省', '新城区', 108.948024, 34.263161],
  ['兰州市', '甘肃省', '城关区', 103.823557, 36.058039],
  ['西宁市', '青海省', '城中区', 101.778916, 36.623178],
  ['银川市', '宁夏回族自治区', '兴庆区', 106.278179, 38.46637],
  ['乌鲁木齐市', '新疆维吾尔自治区', '天山区', 87.617733, 43.792818],
]

export const CITIES: readonly City[] = table.map(([name, province, district, lng, lat]) => ({ name, province, district, lng, lat }))

/** Great-circle distance in kilometres. */
function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin((lat2 - lat1) * rad / 2) ** 2
    + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin((lng2 - lng1) * rad / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(a))
}

export function nearestCity(lng: number, lat: number): City {
  let best = CITIES[0] as City
  let bestKm = Number.POSITIVE_INFINITY
  for (const c of CITIES) {
    const km = distanceKm(lng, lat, c.lng, c.lat)
    if (km < bestKm) {
      best = c
      bestKm = km
    }
  }
  return best
}

/** The address text a chosen city gives: province, city and district run together. */
export function cityAddress(c: City): string {
  return c.province === c.name ? `${c.name}${c.district}` : `${c.province}${c.name}${c.district}`
}

/** Cities whose name, province or district holds the keyword; every city for an empty one. */
export function searchCities(keyword: string): City[] {
  const k = keyword.trim()
  return k ? CITIES.filter(c => c.name.includes(k) || c.province.includes(k) || c.district.includes(k)) : [...CITIES]
}
