import type { ImageSourcePropType } from 'react-native';
import { images } from './images';

export interface RecommendationTip {
  id: number;
  msg: string;
}

interface RecommendationBase {
  activity: string;
  rec_title: string;
  rec_image: ImageSourcePropType;
  rec_subTitle: string;
}

export interface RecommendationWithTips extends RecommendationBase {
  tips: RecommendationTip[];
  rec_physical_health_title: string;
  rec_metabolic_health: string;
  rec_mental_health_title: string;
  rec_mental_health: string;
}

export interface RecommendationWithDescription extends RecommendationBase {
  description: string;
}

export type RecommendationEntry = RecommendationWithTips | RecommendationWithDescription;

const physicalTitle = 'Physical and metabolic health';
const mentalTitle = 'Mental and behavioral health';

const sleepIntro =
  'Sleep is when a growing body repairs itself, stores what it learned during the day and balances the hormones that steer appetite, mood and growth. Children who sleep enough on a regular schedule concentrate better, handle their feelings more calmly and get sick less often. Most school-age children need nine to twelve hours each night.';

const exerciseIntro =
  'Active play strengthens the heart, lungs, muscles and bones and helps a child keep a healthy weight. Children aged six and older should be moderately to vigorously active for about an hour every day, and every active minute counts toward that goal, whether it comes from sport, walking to school or playing outside.';

const stepsIntro =
  'Steps are a simple picture of how much a child moves during the day. A steady daily step count shows that movement is part of everyday routines such as walking to school, playing at break and helping at home, and a drop can be an early sign that a child is unwell, tired or spending more time sitting.';

const heartRateIntro =
  'Heart rate tells how hard the heart is working. A child’s resting heart rate is higher than an adult’s and slowly falls with age; it rises with exercise, excitement, fever or stress and returns to its usual level with rest. Knowing a child’s own baseline makes unusual readings easier to notice.';

const stressIntro =
  'Stress is the body’s natural answer to challenges, and short bursts of it help children rise to a task. When stress stays high for long periods it can disturb sleep, appetite, mood and concentration. Noticing when a child’s stress rises helps parents find the moments that are hard for them and offer support early.';

const temperatureIntro =
  'Wrist temperature follows the body’s daily rhythm: it changes with sleep, activity, the room and the weather. A rise above a child’s usual range can be an early hint of an infection or of overheating, while steady readings show that the body is keeping its balance well.';

export const recommendations: RecommendationEntry[] = [
  {
    activity: 'Sleep',
    rec_title: sleepIntro,
    rec_image: images.SLEEP_REC,
    rec_subTitle: sleepIntro,
    tips: [
      { id: 1, msg: 'Keep the same bedtime and wake-up time every day, weekends included.' },
      { id: 2, msg: 'Switch off screens at least an hour before bed and keep devices out of the bedroom.' },
      { id: 3, msg: 'Build a calm routine before bed, such as a bath, a story or quiet music.' },
      { id: 4, msg: 'Keep the bedroom dark, quiet and slightly cool.' },
    ],
    rec_physical_health_title: physicalTitle,
    rec_metabolic_health:
      'Enough sleep supports growth hormone release, a healthy immune system and a balanced appetite. Children who sleep too little are more likely to gain excess weight and, for children with diabetes, short nights can make blood sugar harder to control.',
    rec_mental_health_title: mentalTitle,
    rec_mental_health:
      'Rested children manage frustration better, pay attention for longer and are less prone to anxiety and low mood. For children with autism, ADHD or anxiety, a predictable sleep routine often eases daytime behaviour as well.',
  },
  {
    activity: 'Exercise',
    rec_title: exerciseIntro,
    rec_image: images.EXERCISE_REC,
    rec_subTitle: exerciseIntro,
    tips: [
      {
        id: 1,
        msg: 'Find an activity your child enjoys, such as dancing, cycling or a team sport, so moving feels like play.',
      },
      { id: 2, msg: 'Split the hour into short bursts across the day if a full hour at once is too much.' },
      { id: 3, msg: 'Be active together: family walks, bike rides and games in the park count too.' },
    ],
    rec_physical_health_title: physicalTitle,
    rec_metabolic_health:
      'Regular exercise builds strong bones and muscles, improves the way the body uses insulin and helps keep a healthy weight, which lowers the risk of type 2 diabetes and heart disease later in life.',
    rec_mental_health_title: mentalTitle,
    rec_mental_health:
      'Physical activity releases tension, lifts mood and improves sleep. It can reduce symptoms of anxiety and depression and helps children build confidence and friendships.',
  },
  {
    activity: 'Steps',
    rec_title: stepsIntro,
    rec_image: images.STEPS_REC,
    rec_subTitle: stepsIntro,
    description:
      'For children with metabolic conditions such as obesity or diabetes, regular walking helps the body use glucose and keeps weight in a healthy range, and even small increases in daily steps make a difference. For children with behavioural or emotional health conditions, walking outdoors can ease restlessness and worry, improve focus and offer a calm moment to talk with a parent. Look at the trend over the week rather than a single day, and set small, reachable goals together with your child.',
  },
  {
    activity: 'Heart Rate',
    rec_title: heartRateIntro,
    rec_image: images.HEART_RATE_REC,
    rec_subTitle: heartRateIntro,
    description:
      'In children with metabolic conditions, a resting heart rate that stays high can reflect low fitness, poor sleep or blood sugar swings, and regular activity usually brings it down over time. In children with anxiety or other behavioural health conditions, sudden rises while the child is resting can mark moments of worry or overwhelm. Comparing readings with your child’s own baseline, and with what was happening at the time, helps you tell normal ups and downs from patterns worth discussing with your care provider.',
  },
  {
    activity: 'Stress',
    rec_title: stressIntro,
    rec_image: images.STRESS_REC,
    rec_subTitle: stressIntro,
    tips: [
      {
        id: 1,
        msg: 'Talk with your child about the moments when stress was high and listen without judging.',
      },
      { id: 2, msg: 'Practise slow breathing together: breathe in for four counts and out for six.' },
      { id: 3, msg: 'Plan quiet breaks in busy days and keep enough time for free play and rest.' },
    ],
    rec_physical_health_title: physicalTitle,
    rec_metabolic_health:
      'Long-lasting stress raises cortisol, which can increase appetite for sugary food, disturb sleep and make blood sugar harder to manage in children with diabetes.',
    rec_mental_health_title: mentalTitle,
    rec_mental_health:
      'Learning to notice and calm stress helps children cope with anxiety, frustration and change. Regular routines, physical activity and a trusted adult to talk to are strong protections.',
  },
  {
    activity: 'Wrist Temperature',
    rec_title: temperatureIntro,
    rec_image: images.TEMP_REC,
    rec_subTitle: temperatureIntro,
    description:
      'Children with metabolic conditions can respond differently to heat and illness, so a change in their usual temperature pattern is worth a closer look, especially together with changes in appetite or energy. Some children with behavioural health conditions are less able to say that they feel hot, cold or unwell, and a steady record of wrist temperature can help parents notice such moments. Wrist readings are lower than core body temperature; when a reading is unusual, check with a thermometer and contact your care provider if your child seems unwell.',
  },
];
