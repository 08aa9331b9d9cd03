// The Material icon of every category and account icon name, looked up by the names the ledger
// stores. Each icon is imported from its own module, so only these 130-odd icons reach the bundle.

import type SvgIcon from "@mui/material/SvgIcon";
import AccountBalanceOutlined from "@mui/icons-material/AccountBalanceOutlined";
import AccountBalanceWalletOutlined from "@mui/icons-material/AccountBalanceWalletOutlined";
import ApartmentOutlined from "@mui/icons-material/ApartmentOutlined";
import Apple from "@mui/icons-material/Apple";
import AssignmentReturnOutlined from "@mui/icons-material/AssignmentReturnOutlined";
import AttractionsOutlined from "@mui/icons-material/AttractionsOutlined";
import BakeryDiningOutlined from "@mui/icons-material/BakeryDiningOutlined";
import BeachAccessOutlined from "@mui/icons-material/BeachAccessOutlined";
import BoltOutlined from "@mui/icons-material/BoltOutlined";
import BreakfastDiningOutlined from "@mui/icons-material/BreakfastDiningOutlined";
import BusinessCenterOutlined from "@mui/icons-material/BusinessCenterOutlined";
import BusinessOutlined from "@mui/icons-material/BusinessOutlined";
import CabinOutlined from "@mui/icons-material/CabinOutlined";
import CarRepairOutlined from "@mui/icons-material/CarRepairOutlined";
import CardGiftcardOutlined from "@mui/icons-material/CardGiftcardOutlined";
import CastForEducation from "@mui/icons-material/CastForEducation";
import CategoryOutlined from "@mui/icons-material/CategoryOutlined";
import CelebrationOutlined from "@mui/icons-material/CelebrationOutlined";
import ChairOutlined from "@mui/icons-material/ChairOutlined";
import CheckroomOutlined from "@mui/icons-material/CheckroomOutlined";
import ChildCare from "@mui/icons-material/ChildCare";
import ChildFriendlyOutlined from "@mui/icons-material/ChildFriendlyOutlined";
import CleaningServicesOutlined from "@mui/icons-material/CleaningServicesOutlined";
import CloudOutlined from "@mui/icons-material/CloudOutlined";
import ComputerOutlined from "@mui/icons-material/ComputerOutlined";
import ConfirmationNumberOutlined from "@mui/icons-material/ConfirmationNumberOutlined";
import ContentCut from "@mui/icons-material/ContentCut";
import CreditCard from "@mui/icons-material/CreditCard";
import CurrencyExchange from "@mui/icons-material/CurrencyExchange";
import DeliveryDiningOutlined from "@mui/icons-material/DeliveryDiningOutlined";
import DiamondOutlined from "@mui/icons-material/DiamondOutlined";
import DirectionsBikeOutlined from "@mui/icons-material/DirectionsBikeOutlined";
import DirectionsBoatOutlined from "@mui/icons-material/DirectionsBoatOutlined";
import DirectionsBusOutlined from "@mui/icons-material/DirectionsBusOutlined";
import DirectionsCarOutlined from "@mui/icons-material/DirectionsCarOutlined";
import DirectionsRun from "@mui/icons-material/DirectionsRun";
import EditOutlined from "@mui/icons-material/EditOutlined";
import ElderlyOutlined from "@mui/icons-material/ElderlyOutlined";
import ElectricScooterOutlined from "@mui/icons-material/ElectricScooterOutlined";
import EmojiEventsOutlined from "@mui/icons-material/EmojiEventsOutlined";
import EvStationOutlined from "@mui/icons-material/EvStationOutlined";
import FaceRetouchingNatural from "@mui/icons-material/FaceRetouchingNatural";
import FamilyRestroom from "@mui/icons-material/FamilyRestroom";
import FastfoodOutlined from "@mui/icons-material/FastfoodOutlined";
import FavoriteBorder from "@mui/icons-material/FavoriteBorder";
import FitnessCenterOutlined from "@mui/icons-material/FitnessCenterOutlined";
import FlightOutlined from "@mui/icons-material/FlightOutlined";
import HandshakeOutlined from "@mui/icons-material/HandshakeOutlined";
import HandymanOutlined from "@mui/icons-material/HandymanOutlined";
import HeadphonesOutlined from "@mui/icons-material/HeadphonesOutlined";
import HealthAndSafetyOutlined from "@mui/icons-material/HealthAndSafetyOutlined";
import HikingOutlined from "@mui/icons-material/HikingOutlined";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import HotelOutlined from "@mui/icons-material/HotelOutlined";
import IceSkatingOutlined from "@mui/icons-material/IceSkatingOutlined";
import IcecreamOutlined from "@mui/icons-material/IcecreamOutlined";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import LabelOutlined from "@mui/icons-material/LabelOutlined";
import LaptopMacOutlined from "@mui/icons-material/LaptopMacOutlined";
import LiveTvOutlined from "@mui/icons-material/LiveTvOutlined";
import LocalBarOutlined from "@mui/icons-material/LocalBarOutlined";
import LocalCafeOutlined from "@mui/icons-material/LocalCafeOutlined";
import LocalFireDepartmentOutlined from "@mui/icons-material/LocalFireDepartmentOutlined";
import LocalGasStationOutlined from "@mui/icons-material/LocalGasStationOutlined";
import LocalHospitalOutlined from "@mui/icons-material/LocalHospitalOutlined";
import LocalLaundryServiceOutlined from "@mui/icons-material/LocalLaundryServiceOutlined";
import LocalParkingOutlined from "@mui/icons-material/LocalParkingOutlined";
import LocalPharmacyOutlined from "@mui/icons-material/LocalPharmacyOutlined";
import LocalPizzaOutlined from "@mui/icons-material/LocalPizzaOutlined";
import LocalTaxiOutlined from "@mui/icons-material/LocalTaxiOutlined";
import LuggageOutlined from "@mui/icons-material/LuggageOutlined";
import LunchDiningOutlined from "@mui/icons-material/LunchDiningOutlined";
import MapOutlined from "@mui/icons-material/MapOutlined";
import MedicalServicesOutlined from "@mui/icons-material/MedicalServicesOutlined";
import MedicationOutlined from "@mui/icons-material/MedicationOutlined";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import MoneyOffOutlined from "@mui/icons-material/MoneyOffOutlined";
import MovieOutlined from "@mui/icons-material/MovieOutlined";
import MuseumOutlined from "@mui/icons-material/MuseumOutlined";
import MusicNoteOutlined from "@mui/icons-material/MusicNoteOutlined";
import PaidOutlined from "@mui/icons-material/PaidOutlined";
import PaletteOutlined from "@mui/icons-material/PaletteOutlined";
import ParkOutlined from "@mui/icons-material/ParkOutlined";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PeopleOutlined from "@mui/icons-material/PeopleOutlined";
import Percent from "@mui/icons-material/Percent";
import PetsOutlined from "@mui/icons-material/PetsOutlined";
import PhotoCameraOutlined from "@mui/icons-material/PhotoCameraOutlined";
import PieChartOutlined from "@mui/icons-material/PieChartOutlined";
import PointOfSaleOutlined from "@mui/icons-material/PointOfSaleOutlined";
import PoolOutlined from "@mui/icons-material/PoolOutlined";
import PsychologyOutlined from "@mui/icons-material/PsychologyOutlined";
import Public from "@mui/icons-material/Public";
import RealEstateAgentOutlined from "@mui/icons-material/RealEstateAgentOutlined";
import ReceiptLongOutlined from "@mui/icons-material/ReceiptLongOutlined";
import RestaurantOutlined from "@mui/icons-material/RestaurantOutlined";
import SavingsOutlined from "@mui/icons-material/SavingsOutlined";
import SchoolOutlined from "@mui/icons-material/SchoolOutlined";
import SelfImprovement from "@mui/icons-material/SelfImprovement";
import SellOutlined from "@mui/icons-material/SellOutlined";
import ShieldOutlined from "@mui/icons-material/ShieldOutlined";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import ShoppingCartOutlined from "@mui/icons-material/ShoppingCartOutlined";
import ShowChart from "@mui/icons-material/ShowChart";
import SmartphoneOutlined from "@mui/icons-material/SmartphoneOutlined";
import SportsEsportsOutlined from "@mui/icons-material/SportsEsportsOutlined";
import SportsSoccerOutlined from "@mui/icons-material/SportsSoccerOutlined";
import StarsOutlined from "@mui/icons-material/StarsOutlined";
import StorefrontOutlined from "@mui/icons-material/StorefrontOutlined";
import SubscriptionsOutlined from "@mui/icons-material/SubscriptionsOutlined";
import SubwayOutlined from "@mui/icons-material/SubwayOutlined";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import TheaterComedyOutlined from "@mui/icons-material/TheaterComedyOutlined";
import ToysOutlined from "@mui/icons-material/ToysOutlined";
import TrainOutlined from "@mui/icons-material/TrainOutlined";
import TrendingUp from "@mui/icons-material/TrendingUp";
import TwoWheelerOutlined from "@mui/icons-material/TwoWheelerOutlined";
import VisibilityOutlined from "@mui/icons-material/VisibilityOutlined";
import VolunteerActivismOutlined from "@mui/icons-material/VolunteerActivismOutlined";
import WatchOutlined from "@mui/icons-material/WatchOutlined";
import WaterDropOutlined from "@mui/icons-material/WaterDropOutlined";
import Wifi from "@mui/icons-material/Wifi";
import WorkOutlined from "@mui/icons-material/WorkOutlined";
import YardOutlined from "@mui/icons-material/YardOutlined";
import { typeSymbol } from "../../ledger";
import type { AccountIconName, CategoryIconName } from "./icon-catalogue";

/**
 * The import of SvgIcon is type-only, so this alias adds no code to the bundle. It gives both
 * tables and both lookups one component type, which lets callers render whatever they get back
 * with the usual SvgIcon props such as sx.
 */
type Icon = typeof SvgIcon;

/** Every category icon name's icon: the compiler checks that the catalogue and this table agree. */
const categoryTable: Readonly<Record<CategoryIconName, Icon>> = {
  Groceries: ShoppingCartOutlined,
  Dining: RestaurantOutlined,
  Coffee: LocalCafeOutlined,
  Pizza: LocalPizzaOutlined,
  Bakery: BakeryDiningOutlined,
  Drinks: LocalBarOutlined,
  "Ice cream": IcecreamOutlined,
  "Fast food": FastfoodOutlined,
  Fruit: Apple,
  Delivery: DeliveryDiningOutlined,
  Breakfast: BreakfastDiningOutlined,
  Lunch: LunchDiningOutlined,
  Housing: HomeOutlined,
  Rent: ApartmentOutlined,
  Mortgage: RealEstateAgentOutlined,
  Utilities: BoltOutlined,
  Water: WaterDropOutlined,
  Heating: LocalFireDepartmentOutlined,
  Internet: Wifi,
  Phone: SmartphoneOutlined,
  Furniture: ChairOutlined,
  Repairs: HandymanOutlined,
  Cleaning: CleaningServicesOutlined,
  Garden: YardOutlined,
  Transportation: DirectionsCarOutlined,
  Fuel: LocalGasStationOutlined,
  Taxi: LocalTaxiOutlined,
  Bus: DirectionsBusOutlined,
  Train: TrainOutlined,
  Metro: SubwayOutlined,
  Bike: DirectionsBikeOutlined,
  Scooter: ElectricScooterOutlined,
  Parking: LocalParkingOutlined,
  Charging: EvStationOutlined,
  Service: CarRepairOutlined,
  Motorcycle: TwoWheelerOutlined,
  Shopping: ShoppingBagOutlined,
  Clothes: CheckroomOutlined,
  Shoes: IceSkatingOutlined,
  Beauty: FaceRetouchingNatural,
  Haircut: ContentCut,
  Jewelry: DiamondOutlined,
  Watch: WatchOutlined,
  Gifts: CardGiftcardOutlined,
  Discount: SellOutlined,
  Store: StorefrontOutlined,
  Packages: Inventory2Outlined,
  Laundry: LocalLaundryServiceOutlined,
  Health: FavoriteBorder,
  Doctor: MedicalServicesOutlined,
  Pharmacy: LocalPharmacyOutlined,
  Hospital: LocalHospitalOutlined,
  Medicine: MedicationOutlined,
  Vision: VisibilityOutlined,
  Therapy: PsychologyOutlined,
  Gym: FitnessCenterOutlined,
  Running: DirectionsRun,
  Yoga: SelfImprovement,
  Swimming: PoolOutlined,
  Sports: SportsSoccerOutlined,
  Family: FamilyRestroom,
  Kids: ChildCare,
  Baby: ChildFriendlyOutlined,
  Pets: PetsOutlined,
  School: SchoolOutlined,
  Books: MenuBookOutlined,
  Courses: CastForEducation,
  Supplies: EditOutlined,
  Charity: VolunteerActivismOutlined,
  Friends: PeopleOutlined,
  Toys: ToysOutlined,
  Celebration: CelebrationOutlined,
  Entertainment: MovieOutlined,
  Music: MusicNoteOutlined,
  Games: SportsEsportsOutlined,
  Streaming: LiveTvOutlined,
  Tickets: ConfirmationNumberOutlined,
  Art: PaletteOutlined,
  Photos: PhotoCameraOutlined,
  Computer: ComputerOutlined,
  Cloud: CloudOutlined,
  Subscriptions: SubscriptionsOutlined,
  Headphones: HeadphonesOutlined,
  Theater: TheaterComedyOutlined,
  Flights: FlightOutlined,
  Hotel: HotelOutlined,
  Luggage: LuggageOutlined,
  Beach: BeachAccessOutlined,
  Camping: CabinOutlined,
  Hiking: HikingOutlined,
  Cruise: DirectionsBoatOutlined,
  Map: MapOutlined,
  Sightseeing: AttractionsOutlined,
  Museum: MuseumOutlined,
  Nature: ParkOutlined,
  Travel: Public,
  Salary: WorkOutlined,
  Freelance: LaptopMacOutlined,
  Business: BusinessOutlined,
  Bonus: StarsOutlined,
  Dividends: PieChartOutlined,
  Interest: Percent,
  Investments: TrendingUp,
  Pension: ElderlyOutlined,
  Commission: HandshakeOutlined,
  Sales: PointOfSaleOutlined,
  Rewards: EmojiEventsOutlined,
  Refund: AssignmentReturnOutlined,
  Cash: PaymentsOutlined,
  Bank: AccountBalanceOutlined,
  Card: CreditCard,
  Savings: SavingsOutlined,
  Debt: MoneyOffOutlined,
  Insurance: ShieldOutlined,
  Taxes: ReceiptLongOutlined,
  Transfer: SwapHoriz,
  Exchange: CurrencyExchange,
  Wallet: AccountBalanceWalletOutlined,
  Other: CategoryOutlined,
  Tag: LabelOutlined,
};

/**
 * Typed by the account names, so adding a name to the catalogue without an icon here, or an icon
 * here without a name, fails to compile. It stays separate from the category table because a
 * shared name may have a different picture: Travel is a plane here and a globe there, and
 * Investments, Business and Family differ too. Cash is the one entry that uses PaymentsOutlined,
 * the last fallback of accountGlyph, and the tests rely on that.
 */
const accountTable: Readonly<Record<AccountIconName, Icon>> = {
  Cash: PaymentsOutlined,
  Wallet: AccountBalanceWalletOutlined,
  Bank: AccountBalanceOutlined,
  Card: CreditCard,
  Savings: SavingsOutlined,
  Coins: PaidOutlined,
  Investments: ShowChart,
  Portfolio: PieChartOutlined,
  Business: BusinessCenterOutlined,
  Home: HomeOutlined,
  Car: DirectionsCarOutlined,
  Travel: FlightOutlined,
  Shopping: ShoppingBagOutlined,
  Education: SchoolOutlined,
  Family: PeopleOutlined,
  Emergency: HealthAndSafetyOutlined,
};

// Maps hold only their own keys: a stored name such as "constructor" finds nothing.
const categoryIcons: ReadonlyMap<string, Icon> = new Map(Object.entries(categoryTable));
/**
 * Built once when the module loads. The key type widens from the catalogue's names to string, so
 * text from storage can be looked up without a cast or a guard first. accountGlyph reads this map
 * twice, once with the account's own icon name and once with the name that typeSymbol gives for
 * its type, so the icon names chosen for types should be among these keys to get a picture of
 * their own.
 */
const accountIcons: ReadonlyMap<string, Icon> = new Map(Object.entries(accountTable));

/** The icon of a category icon name; the generic category icon for any other name. */
export function categoryGlyph(name: string): Icon {
  // Matching is exact and case-sensitive: "Groceries" finds the shopping cart, while "groceries"
  // or an empty string finds nothing and gets CategoryOutlined. That is also the icon of "Other",
  // so an unknown name and "Other" look the same on screen. The result is never undefined, so
  // callers can render it without a check.
  return categoryIcons.get(name) ?? CategoryOutlined;
}

/** The icon of an account icon name; for a name outside the table, the default icon of the type. */
export function accountGlyph(name: string, type: string): Icon {
  // The order of the three steps matters. The account's own name comes first, so "Home" with type
  // "Cash" draws the house and the type is not consulted. "Groceries" with type "Savings" misses,
  // since it is only a category name, and the symbol of the type then leads to the savings icon.
  // PaymentsOutlined covers a symbol that is not in the map either, so a component always comes
  // back. Because each step uses ??, it moves on only when the lookup before it found nothing.
  return accountIcons.get(name) ?? accountIcons.get(typeSymbol(type)) ?? PaymentsOutlined;
}
